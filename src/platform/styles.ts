import { noChange } from 'lit-html';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit-html/directive.js';

/** CSS properties by their CSS names ("background-image", "--side"); undefined removes one. */
export type StyleProperties = Readonly<Record<string, string | undefined>>;

/**
 * Sets computed styles through the CSS object model, never as an inline style attribute, so the
 * page's content security policy needs no 'unsafe-inline' for styles. A property is written only
 * when its value changed, so a rebuild of a large grid touches no unchanged cell.
 */
class StylesDirective extends Directive {
  private previous = new Map<string, string>();

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('styles() belongs on an element');
  }

  render(_properties: StyleProperties): unknown {
    return noChange;
  }

  override update(part: ElementPart, [properties]: [StyleProperties]): unknown {
    const style = (part.element as HTMLElement).style;
    const next = new Map<string, string>();
    for (const [name, value] of Object.entries(properties)) {
      if (value === undefined) continue;
      next.set(name, value);
      if (this.previous.get(name) !== value) style.setProperty(name, value);
    }
    for (const name of this.previous.keys()) if (!next.has(name)) style.removeProperty(name);
    this.previous = next;
    return noChange;
  }
}

/** `<div ${styles({ '--side': '13' })}>`: computed styles on an element of a template. */
export const styles = directive(StylesDirective);
