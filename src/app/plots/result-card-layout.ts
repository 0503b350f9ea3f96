import type { CanvasSize } from '../drawing/canvas-surface';
import type { ResultLine } from '../units/results/result-rows';

/** The card's width in pixels: what the messaging apps show without scaling. */
export const CARD_WIDTH = 1080;
const MARGIN = 64;
const INNER = CARD_WIDTH - 2 * MARGIN;
/** The gap kept between a unit's name and its value on one line. */
const ROW_GAP = 32;
const ROW_PAD = 14;
/** Taller than a canvas any phone draws, with the note cut to fit. */
export const CARD_MAX_HEIGHT = 14_000;

/** Width of a text in a font, as the canvas measures it. */
export type Measure = (text: string, font: string) => number;

export type CardStyle = 'heading' | 'subtitle' | 'section' | 'name' | 'value' | 'detail' | 'footer';

const STYLES: Readonly<Record<CardStyle, { size: number; weight: number; colour: string }>> = {
  heading: { size: 60, weight: 700, colour: '#101418' },
  subtitle: { size: 38, weight: 400, colour: '#37414a' },
  section: { size: 34, weight: 700, colour: '#0b4f8a' },
  name: { size: 36, weight: 400, colour: '#20262c' },
  value: { size: 36, weight: 700, colour: '#101418' },
  detail: { size: 30, weight: 400, colour: '#47515b' },
  footer: { size: 28, weight: 400, colour: '#47515b' },
};

/** The colours the card's bands and rules take; the card is white in either colour scheme. */
export const CARD_COLOURS = { ground: '#ffffff', band: '#eef3f8', rule: '#c9d1d9' } as const;

export function cardFont(style: CardStyle, family: string): string {
  const { size, weight } = STYLES[style];
  return `${weight} ${size}px ${family}`;
}

function lineHeight(style: CardStyle): number {
  return Math.round(STYLES[style].size * 1.35);
}

export interface CardText {
  readonly text: string;
  /** Where the text starts, or ends when it is aligned right. */
  readonly x: number;
  /** The text's baseline. */
  readonly y: number;
  readonly style: CardStyle;
  readonly font: string;
  readonly colour: string;
  readonly align: 'left' | 'right';
}

export interface CardBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface CardLayout {
  readonly width: number;
  readonly height: number;
  readonly texts: readonly CardText[];
  /** Shaded backgrounds of every other row, and the rules between sections. */
  readonly bands: readonly CardBox[];
  readonly rules: readonly CardBox[];
  /** Where the outline's picture goes, centred. */
  readonly figure?: CardBox;
}

/** What the card says, already in the interface language and its digits. */
export interface CardContent {
  readonly heading: string;
  readonly subtitle?: string;
  readonly details: readonly string[];
  readonly lines: readonly ResultLine[];
  readonly noteHeading?: string;
  readonly note?: string;
  readonly footer: { readonly date: string; readonly appName: string };
}

/**
 * A text broken into lines no wider than `width`, at blanks where it can, inside a word
 * where a single word is wider; a text with no width to fill keeps one line.
 */
export function wrapText(text: string, font: string, width: number, measure: Measure): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\r?\n/)) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter((part) => part !== '')) {
      const joined = line === '' ? word : `${line} ${word}`;
      if (measure(joined, font) <= width) {
        line = joined;
        continue;
      }
      if (line !== '') {
        lines.push(line);
      }
      line = '';
      // A word wider than the card is cut where it overflows.
      let rest = word;
      while (measure(rest, font) > width && rest.length > 1) {
        let cut = rest.length - 1;
        while (cut > 1 && measure(rest.slice(0, cut), font) > width) {
          cut -= 1;
        }
        lines.push(rest.slice(0, cut));
        rest = rest.slice(cut);
      }
      line = rest;
    }
    lines.push(line);
  }
  return lines;
}

/**
 * Where every part of the card goes, top to bottom: the heading, the picture, the typed
 * dimensions, every row of the panel (a unit's value on the right of its name, or under it
 * when both do not fit), the note, then the date and the app's name.
 */
export function cardLayout(
  content: CardContent,
  family: string,
  measure: Measure,
  figure?: CanvasSize,
): CardLayout {
  const texts: CardText[] = [];
  const bands: CardBox[] = [];
  const rules: CardBox[] = [];
  let y = MARGIN;

  const put = (text: string, style: CardStyle, x = MARGIN, align: CardText['align'] = 'left') => {
    const font = cardFont(style, family);
    texts.push({ text, x, y: y + STYLES[style].size, style, font, colour: STYLES[style].colour, align });
  };
  const block = (text: string, style: CardStyle, width = INNER, x = MARGIN) => {
    for (const line of wrapText(text, cardFont(style, family), width, measure)) {
      put(line, style, x);
      y += lineHeight(style);
    }
  };
  const rule = () => {
    rules.push({ x: MARGIN, y: y + 12, width: INNER, height: 2 });
    y += 28;
  };

  block(content.heading, 'heading');
  if (content.subtitle) {
    block(content.subtitle, 'subtitle');
  }
  y += 24;

  let placedFigure: CardBox | undefined;
  if (figure && figure.width > 0 && figure.height > 0) {
    const scale = Math.min(1, INNER / figure.width);
    const width = Math.round(figure.width * scale);
    const height = Math.round(figure.height * scale);
    placedFigure = { x: Math.round((CARD_WIDTH - width) / 2), y, width, height };
    y += height + 32;
  }

  for (const detail of content.details) {
    block(detail, 'detail');
  }
  if (content.details.length > 0) {
    y += 16;
  }

  let shaded = false;
  for (const line of content.lines) {
    if (line.kind === 'heading') {
      y += 12;
      block(line.text, 'section');
      y += 4;
      shaded = false;
      continue;
    }
    if (line.kind === 'detail') {
      block(line.text, 'detail', INNER - 2 * ROW_PAD, MARGIN + ROW_PAD);
      continue;
    }
    const top = y;
    y += ROW_PAD;
    const nameFont = cardFont('name', family);
    const valueFont = cardFont('value', family);
    const fits =
      measure(line.name, nameFont) + ROW_GAP + measure(line.value, valueFont) <= INNER - 2 * ROW_PAD;
    if (fits) {
      put(line.name, 'name', MARGIN + ROW_PAD);
      put(line.value, 'value', CARD_WIDTH - MARGIN - ROW_PAD, 'right');
      y += lineHeight('value');
    } else {
      block(line.name, 'name', INNER - 2 * ROW_PAD, MARGIN + ROW_PAD);
      for (const part of wrapText(line.value, valueFont, INNER - 2 * ROW_PAD, measure)) {
        put(part, 'value', CARD_WIDTH - MARGIN - ROW_PAD, 'right');
        y += lineHeight('value');
      }
    }
    y += ROW_PAD;
    if (shaded) {
      bands.push({ x: MARGIN, y: top, width: INNER, height: y - top });
    }
    shaded = !shaded;
  }

  const footerRoom = 28 + 2 * lineHeight('footer') + MARGIN;
  if (content.note?.trim()) {
    rule();
    if (content.noteHeading) {
      block(content.noteHeading, 'section');
    }
    const font = cardFont('name', family);
    const room = Math.max(0, Math.floor((CARD_MAX_HEIGHT - footerRoom - y) / lineHeight('name')));
    const lines = wrapText(content.note.trim(), font, INNER, measure);
    const shown = lines.length > room ? [...lines.slice(0, Math.max(0, room - 1)), '…'] : lines;
    for (const line of shown) {
      put(line, 'name');
      y += lineHeight('name');
    }
  }

  rule();
  const { date, appName } = content.footer;
  const footerFont = cardFont('footer', family);
  put(date, 'footer');
  if (measure(date, footerFont) + ROW_GAP + measure(appName, footerFont) <= INNER) {
    put(appName, 'footer', CARD_WIDTH - MARGIN, 'right');
  } else {
    y += lineHeight('footer');
    put(appName, 'footer');
  }
  y += lineHeight('footer') + MARGIN - 16;

  return {
    width: CARD_WIDTH,
    height: Math.min(CARD_MAX_HEIGHT, Math.ceil(y)),
    texts,
    bands,
    rules,
    ...(placedFigure ? { figure: placedFigure } : {}),
  };
}
