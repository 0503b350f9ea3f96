/** jsdom has no shadow parts; the carousel element tags its inner parts when it starts. */
export function standInShadowParts(): void {
  if (!('part' in Element.prototype)) {
    Object.defineProperty(Element.prototype, 'part', {
      configurable: true,
      get(this: Element) {
        return this.classList;
      },
    });
  }
}
