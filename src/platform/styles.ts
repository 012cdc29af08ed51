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
  private previous: StyleProperties = {};

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('styles() belongs on an element');
  }

  render(_properties: StyleProperties): unknown {
    return noChange;
  }

  override update(part: ElementPart, [properties]: [StyleProperties]): unknown {
    // A large grid renders this on every cell at every tap: the unchanged case allocates nothing.
    if (properties === this.previous || sameProperties(properties, this.previous)) return noChange;
    const style = (part.element as HTMLElement).style;
    for (const name in properties) {
      const value = properties[name];
      if (value !== undefined && this.previous[name] !== value) style.setProperty(name, value);
    }
    for (const name in this.previous) if (properties[name] === undefined) style.removeProperty(name);
    this.previous = properties;
    return noChange;
  }
}

function sameProperties(a: StyleProperties, b: StyleProperties): boolean {
  for (const name in a) if (a[name] !== b[name]) return false;
  for (const name in b) if (!(name in a) && b[name] !== undefined) return false;
  return true;
}

/** `<div ${styles({ '--side': '13' })}>`: computed styles on an element of a template. */
export const styles = directive(StylesDirective);
