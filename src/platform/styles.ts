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
    this.previous = restyle((part.element as HTMLElement).style, this.previous, properties);
    return noChange;
  }
}

/**
 * Moves `style` from the properties `previous` to `next`, writing only what changed, and returns
 * `next`. A large grid does this on every cell it draws: the unchanged case allocates nothing.
 */
export function restyle(style: CSSStyleDeclaration, previous: StyleProperties, next: StyleProperties): StyleProperties {
  if (next === previous || sameProperties(next, previous)) return next;
  for (const name in next) {
    const value = next[name];
    if (value !== undefined && previous[name] !== value) style.setProperty(name, value);
  }
  for (const name in previous) if (next[name] === undefined) style.removeProperty(name);
  return next;
}

function sameProperties(a: StyleProperties, b: StyleProperties): boolean {
  for (const name in a) if (a[name] !== b[name]) return false;
  for (const name in b) if (!(name in a) && b[name] !== undefined) return false;
  return true;
}

/** `<div ${styles({ '--side': '13' })}>`: computed styles on an element of a template. */
export const styles = directive(StylesDirective);
