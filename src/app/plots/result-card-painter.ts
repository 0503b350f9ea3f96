import { contextOf } from '../drawing/canvas-surface';
import { activeLocale } from '../i18n/locale';
import type { PlotOutline } from '../platform/plot';
import { withPngText } from '../platform/png-text';
import type { PictureShare } from '../platform/picture-share';
import { type ScreenEntry, screenTitle } from '../shell/screen-list';
import type { ResultCard, ResultPictures } from '../units/results/result-card';
import { type ResultLine, lineText } from '../units/results/result-rows';
import { pictureLayout, plotPictureCanvas } from './plot-painter';
import {
  CARD_COLOURS,
  CARD_WIDTH,
  type CardContent,
  type CardLayout,
  cardLayout,
} from './result-card-layout';
import { priceLinesOf } from './plot-inputs';
import { fileNameOf, plotDateTime } from './plot-texts';

/** The outline is drawn at half the card's scale and doubled, so the tools' lines and labels keep their weight. */
const FIGURE_RATIO = 2;
const FIGURE_WIDTH = 476;
const FIGURE_MAX_HEIGHT = 330;
/** An A4 page in points, and the margin kept round the card on it. */
const A4_POINTS = [595.28, 841.89] as const;
const PDF_MARGIN = 24;

/** Who makes the cards: the app, named at each card's foot, and its screens, whose titles name the tools. */
export interface CardMaker {
  readonly appName: string;
  readonly screens: readonly ScreenEntry[];
}

/** What the card says, in the interface language: headed by the plot's name or the tool's title. */
export function cardContent(card: ResultCard, maker: CardMaker, withNote: boolean): CardContent {
  const { appName } = maker;
  const tool = card.screen ? screenTitle(maker.screens, card.screen) : undefined;
  const heading = card.name?.trim() || tool || card.title || $localize`Area`;
  const subtitle = [tool, card.title]
    .filter((part): part is string => !!part && part !== heading)
    .filter((part, i, parts) => parts.indexOf(part) === i)
    .join(' · ');
  const price = (card.price ? priceLinesOf(card.price) : []).flatMap((line): ResultLine[] => [
    { kind: 'row', name: line.label, value: line.value },
    ...(line.detail ? [{ kind: 'detail' as const, text: line.detail }] : []),
  ]);
  const note = withNote ? card.note?.trim() : undefined;
  return {
    heading,
    ...(subtitle ? { subtitle } : {}),
    details: card.details,
    lines: [...price, ...card.lines],
    ...(note ? { note, noteHeading: $localize`Note` } : {}),
    footer: { date: plotDateTime(card.date, activeLocale()), appName },
  };
}

/** The card as text, for the picture's own description. */
export function cardText(content: CardContent): string {
  const lines = [content.heading, content.subtitle ?? '', ...content.details].filter((line) => line !== '');
  lines.push(...content.lines.map(lineText));
  if (content.note) {
    lines.push(content.note);
  }
  lines.push(content.footer.date, content.footer.appName);
  return lines.join('\n');
}

/**
 * An outline already on the card wins; a walk is converted only when there is none, and a result
 * with neither has no outline.
 */
async function outlineOf(card: ResultCard): Promise<PlotOutline | undefined> {
  if (card.outline) {
    return card.outline;
  }
  if (card.walk) {
    // The geodesy loads only for a walked plot.
    const { walkPlotOutline } = await import('../walk/walk-plot-outline');
    return walkPlotOutline(card.walk);
  }
  return undefined;
}

async function photoOf(card: ResultCard, doc: Document): Promise<HTMLImageElement | undefined> {
  if (!card.photo) {
    return undefined;
  }
  const image = doc.createElement('img');
  image.src = card.photo.image;
  try {
    // Waits until the image is ready to draw, since drawing it on a canvas before it has loaded
    // would paint nothing.
    await image.decode();
    return image;
  } catch {
    // A photo the browser cannot read leaves the tracing on white.
    return undefined;
  }
}

/** The outline's own picture, or none for a result without a drawing. */
async function figureOf(card: ResultCard, doc: Document): Promise<HTMLCanvasElement | undefined> {
  const outline = await outlineOf(card);
  const photo = await photoOf(card, doc);
  // A line needs two corners, so an outline with fewer counts as no drawing and only a photo can
  // still make a figure.
  const drawn = (outline?.corners.length ?? 0) >= 2;
  if (!drawn && !photo) {
    return undefined;
  }
  const layout = pictureLayout(outline, card.photo, FIGURE_WIDTH, FIGURE_MAX_HEIGHT);
  // Traced follows the card's photo, not the decoded image, so it stays true when the photo could
  // not be read.
  const ground = { image: photo, traced: card.photo !== undefined };
  return plotPictureCanvas(layout, drawn ? outline : undefined, ground, FIGURE_RATIO, doc);
}

/**
 * Paints from back to front: ground, bands, rules, figure, then text. A band painted after the
 * text would cover it.
 */
function paintCard(
  paint: CanvasRenderingContext2D,
  layout: CardLayout,
  figure: HTMLCanvasElement | undefined,
): void {
  paint.fillStyle = CARD_COLOURS.ground;
  paint.fillRect(0, 0, layout.width, layout.height);
  paint.fillStyle = CARD_COLOURS.band;
  for (const band of layout.bands) {
    paint.fillRect(band.x, band.y, band.width, band.height);
  }
  paint.fillStyle = CARD_COLOURS.rule;
  for (const rule of layout.rules) {
    paint.fillRect(rule.x, rule.y, rule.width, rule.height);
  }
  const box = layout.figure;
  if (figure && box) {
    paint.drawImage(figure, box.x, box.y, box.width, box.height);
    paint.strokeStyle = CARD_COLOURS.rule;
    paint.lineWidth = 2;
    // A 2 px line is centred on its path, so moving the path out by 1 px puts the whole frame
    // outside the picture and covers none of its edge.
    paint.strokeRect(box.x - 1, box.y - 1, box.width + 2, box.height + 2);
  }
  // The layout gives each text's y as its baseline, so the context has to read it the same way.
  paint.textBaseline = 'alphabetic';
  for (const text of layout.texts) {
    paint.font = text.font;
    paint.fillStyle = text.colour;
    paint.textAlign = text.align;
    paint.fillText(text.text, text.x, text.y);
  }
}

/**
 * Keeps the words with the canvas, so the PNG's description and the PDF's title come from the very
 * content that was drawn.
 */
interface DrawnCard {
  canvas: HTMLCanvasElement;
  content: CardContent;
}

async function drawCard(
  card: ResultCard,
  maker: CardMaker,
  withNote: boolean,
  doc: Document,
): Promise<DrawnCard | undefined> {
  const canvas = doc.createElement('canvas');
  const paint = contextOf(canvas);
  if (!paint) {
    return undefined;
  }
  const content = cardContent(card, maker, withNote);
  const family = doc.defaultView?.getComputedStyle(doc.body).fontFamily || 'sans-serif';
  const measure = (text: string, font: string) => {
    paint.font = font;
    return paint.measureText(text).width;
  };
  const figure = await figureOf(card, doc);
  const layout = cardLayout(
    content,
    family,
    measure,
    figure && { width: figure.width, height: figure.height },
  );
  canvas.width = CARD_WIDTH;
  canvas.height = layout.height;
  paintCard(paint, layout, figure);
  return { canvas, content };
}

/** A blob's bytes, through the reader every web view has. */
function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsArrayBuffer(blob);
  });
}

function blobOf(canvas: HTMLCanvasElement): Promise<Blob | undefined> {
  // The browser passes null when it cannot make the image; that becomes undefined, the same answer
  // as for a card that was not drawn.
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/png'));
}

/** The card as a PNG 1080 px wide, carrying its text as its description. */
export async function cardPicture(
  card: ResultCard,
  maker: CardMaker,
  doc: Document = document,
): Promise<Blob | undefined> {
  const drawn = await drawCard(card, maker, false, doc);
  const png = drawn && (await blobOf(drawn.canvas));
  if (!drawn || !png) {
    return undefined;
  }
  const bytes = withPngText(await bytesOf(png), 'Description', cardText(drawn.content));
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' });
}

/**
 * What a search of the PDF reads: the plot's name as its title, the tool as its subject, and
 * every line of the card (what was typed, every row) as its keywords.
 */
export function pdfProperties(content: CardContent, appName: string) {
  return {
    title: content.heading,
    subject: content.subtitle ?? content.heading,
    keywords: [...content.details, ...content.lines.map(lineText)].join('; '),
    creator: appName,
  };
}

/**
 * The card with the note on one page as wide as A4, the card filling it inside its margins;
 * a card taller than A4 at that width makes the page longer rather than the card narrower.
 */
export async function cardPdf(
  card: ResultCard,
  maker: CardMaker,
  doc: Document = document,
): Promise<Blob | undefined> {
  const drawn = await drawCard(card, maker, true, doc);
  if (!drawn) {
    return undefined;
  }
  const { jsPDF } = await import('jspdf');
  const { width, height } = drawn.canvas;
  const [pageWidth, a4Height] = A4_POINTS;
  const scale = (pageWidth - 2 * PDF_MARGIN) / width;
  const pageHeight = Math.max(a4Height, height * scale + 2 * PDF_MARGIN);
  const format = pageHeight > a4Height ? [pageWidth, pageHeight] : 'a4';
  const pdf = new jsPDF({ unit: 'pt', format, compress: true });
  pdf.setDocumentProperties(pdfProperties(drawn.content, maker.appName));
  pdf.addImage(drawn.canvas, 'PNG', PDF_MARGIN, PDF_MARGIN, width * scale, height * scale);
  return pdf.output('blob');
}

/** Draws a card and hands it to the share sheet, or saves it where there is none. */
export function resultPictures(
  maker: CardMaker,
  pictures: PictureShare,
  doc: Document = document,
): ResultPictures {
  return {
    async share(card, format) {
      let file: Blob | undefined;
      try {
        file = format === 'png' ? await cardPicture(card, maker, doc) : await cardPdf(card, maker, doc);
      } catch (error) {
        console.log('The card could not be drawn', error);
      }
      if (!file) {
        return 'failed';
      }
      const title = cardContent(card, maker, false).heading;
      return pictures.share(fileNameOf(card.name?.trim() || title, format), file, title);
    },
  };
}
