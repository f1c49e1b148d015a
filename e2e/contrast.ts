// Contrast measured from what is drawn: axe leaves text on gradients, pictures and tints (and much
// joined Arabic) "incomplete". Each visible text's colour is taken from its style; what is behind
// it from a picture of the page taken with all text made transparent, pixel by pixel.
import type { Page } from 'playwright-core';

type TextBox = {
  text: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** The text's colour as CSS gives it (rgb or rgba). */
  color: string;
  /** The product of the opacities of the element and its ancestors. */
  opacity: number;
  large: boolean;
};

/** What one text reaches against the worst of what is drawn behind it. */
export type Measured = { text: string; ratio: number; needed: number };

/** Every text a reader sees on the page: text nodes, field values and shown placeholders. */
async function visibleTexts(page: Page): Promise<TextBox[]> {
  return page.evaluate(() => {
    const boxes: TextBox[] = [];
    const transparent = (element: Element) => {
      const style = getComputedStyle(element);
      const background = style.backgroundColor;
      // A gradient or a picture paints as a colour does.
      return (background === 'transparent' || background === 'rgba(0, 0, 0, 0)') && style.backgroundImage === 'none';
    };
    // Drawn, and not under another element that paints over it (a scrim, a dialog, a menu, the
    // splash over the first screen): the elements at its centre, topmost first, until the text.
    const paints = (element: Element) => !transparent(element) || /^(IMG|CANVAS|SVG|svg|VIDEO)$/.test(element.tagName);
    const reachable = (element: Element, x: number, y: number) => {
      for (const top of document.elementsFromPoint(x, y)) {
        if (top === element || element.contains(top)) return true;
        // Its own ancestors lie beneath it; anything else that paints covers it.
        if (!top.contains(element) && paints(top)) return false;
      }
      return false;
    };
    const add = (element: HTMLElement, text: string, rect: DOMRect, color: string) => {
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || /material|icons/i.test(style.fontFamily)) return;
      // Controls that cannot be used are exempt, as the guideline has it.
      if (element.closest('[aria-disabled="true"], :disabled')) return;
      let opacity = 1;
      for (let e: Element | null = element; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      const left = Math.max(0, rect.left);
      const top = Math.max(0, rect.top);
      const right = Math.min(innerWidth, rect.right);
      const bottom = Math.min(innerHeight, rect.bottom);
      if (opacity < 0.05 || right - left < 2 || bottom - top < 2) return;
      if (!reachable(element, (left + right) / 2, (top + bottom) / 2)) return;
      const size = parseFloat(style.fontSize);
      const weight = Number(style.fontWeight);
      boxes.push({
        text: text.slice(0, 40),
        x: left,
        y: top,
        width: right - left,
        height: bottom - top,
        color,
        opacity,
        // 18 pt, or 14 pt bold: 24 and 18.66 CSS pixels.
        large: size >= 24 || (size >= 18.66 && weight >= 700),
      });
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const element = node.parentElement;
      if (!text || !element || element.closest('script, style')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      add(element, text, range.getBoundingClientRect(), getComputedStyle(element).color);
    }
    for (const field of Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'))) {
      const shown = field.value || field.placeholder;
      if (!shown) continue;
      const style = getComputedStyle(field);
      const color = field.value ? style.color : getComputedStyle(field, '::placeholder').color;
      const rect = field.getBoundingClientRect();
      // The text's first line only: the field's box also holds its outline, which is no background.
      const fontSize = parseFloat(style.fontSize);
      const line = style.lineHeight === 'normal' ? fontSize * 1.4 : parseFloat(style.lineHeight);
      const padTop = parseFloat(style.paddingTop);
      const padBottom = parseFloat(style.paddingBottom);
      const content = rect.height - padTop - padBottom;
      const top = field instanceof HTMLTextAreaElement ? rect.top + padTop : rect.top + padTop + Math.max(0, (content - line) / 2);
      const inner = new DOMRect(
        rect.left + parseFloat(style.paddingLeft),
        top,
        rect.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
        Math.min(line, content),
      );
      add(field, shown, inner, color);
    }
    return boxes;
  });
}

/**
 * The contrast of every visible text against what is drawn behind it; `page` is left as it was.
 * The worst pixel behind a text counts, but for the worst 2 % (an outline's antialiased edge
 * crossing a box is no background).
 */
export async function measureContrast(page: Page): Promise<Measured[]> {
  const texts = await visibleTexts(page);
  const hide = await page.addStyleTag({
    content:
      '*, *::placeholder, *::before, *::after { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }',
  });
  const picture = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  await hide.evaluate((element) => (element as Element).remove());
  return page.evaluate(
    async ({ png, boxes }) => {
      const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const scale = bitmap.width / innerWidth;
      const channel = (v: number) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      const probe = context.canvas.getContext('2d')!;
      return boxes.map((box) => {
        const [r, g, b, a = 1] = box.color.match(/[\d.]+/g)!.map(Number);
        const alpha = a * box.opacity;
        const x = Math.floor(box.x * scale);
        const y = Math.floor(box.y * scale);
        const width = Math.max(1, Math.floor(box.width * scale));
        const height = Math.max(1, Math.floor(box.height * scale));
        const { data } = probe.getImageData(x, y, width, height);
        const ratios: number[] = [];
        for (let i = 0; i < data.length; i += 4) {
          const [br, bg, bb] = [data[i], data[i + 1], data[i + 2]];
          const back = luminance(br, bg, bb);
          const front = luminance(br + (r - br) * alpha, bg + (g - bg) * alpha, bb + (b - bb) * alpha);
          ratios.push((Math.max(back, front) + 0.05) / (Math.min(back, front) + 0.05));
        }
        ratios.sort((p, q) => p - q);
        const ratio = ratios[Math.floor(ratios.length * 0.02)];
        return { text: box.text, ratio: Math.round(ratio * 100) / 100, needed: box.large ? 3 : 4.5 };
      });
    },
    { png: picture.toString('base64'), boxes: texts },
  );
}

/** The texts below the contrast they need, as lines for an assertion's message. */
export async function lowContrast(page: Page): Promise<string[]> {
  return (await measureContrast(page)).filter((m) => m.ratio < m.needed).map((m) => `«${m.text}» ${m.ratio}:1 < ${m.needed}:1`);
}
