import { noChange } from 'lit-html';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit-html/directive.js';

/**
 * A directive, `<div ${made(...values)}>`, that hands the element it stands on, with its values, to
 * `use` at every render: for views that keep what they draw into the element themselves. `name`
 * says what it is where it is misplaced.
 */
export function elementDirective<Values extends unknown[]>(name: string, use: (element: HTMLElement, ...values: Values) => void) {
  class ElementDirective extends Directive {
    constructor(part: PartInfo) {
      super(part);
      if (part.type !== PartType.ELEMENT) throw new Error(`${name} belongs on an element`);
    }

    render(..._values: Values): unknown {
      return noChange;
    }

    override update(part: ElementPart, values: Values): unknown {
      use(part.element as HTMLElement, ...values);
      return noChange;
    }
  }
  return directive(ElementDirective);
}
