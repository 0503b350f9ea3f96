import type { Paint } from '../app/drawing/canvas-surface';

/** One drawing call with the style in force when it was made. */
export interface PaintCall {
  name: string;
  args: unknown[];
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  font: string;
}

export interface RecordingPaint {
  paint: Paint;
  calls: PaintCall[];
  /** The texts written since the last full clear, in order. */
  texts(): { text: string; x: number; y: number; colour: unknown; font: string }[];
  /** The circles drawn since the last full clear: centre, radius and how they were drawn. */
  circles(): { x: number; y: number; radius: number; colour: unknown }[];
  /** The colours of every stroke since the last full clear. */
  strokeColours(): unknown[];
  /** Every stroke since the last full clear: its colour, width and the path it drew. */
  strokes(): { colour: unknown; width: number; path: { x: number; y: number }[] }[];
  forget(): void;
}

/**
 * A 2-D context that draws nothing and notes every call; text is 6 points wide a
 * character. "Since the last full clear" is what a person would see on the canvas.
 */
export function recordingPaint(size = { width: 390, height: 422 }): RecordingPaint {
  const calls: PaintCall[] = [];
  const style = {
    fillStyle: '#000' as unknown,
    strokeStyle: '#000' as unknown,
    lineWidth: 1,
    font: '10px sans-serif',
  };
  const record =
    (name: string) =>
    (...args: unknown[]): void => {
      calls.push({ name, args, ...style } as PaintCall);
    };
  const paint = {
    ...style,
    arc: record('arc'),
    beginPath: record('beginPath'),
    clearRect: record('clearRect'),
    clip: record('clip'),
    closePath: record('closePath'),
    rect: record('rect'),
    fill: record('fill'),
    fillRect: record('fillRect'),
    fillText: record('fillText'),
    lineTo: record('lineTo'),
    moveTo: record('moveTo'),
    restore: record('restore'),
    save: record('save'),
    setTransform: record('setTransform'),
    stroke: record('stroke'),
    measureText: (text: string) => ({ width: text.length * 6 }) as TextMetrics,
  };
  for (const key of ['fillStyle', 'strokeStyle', 'lineWidth', 'font'] as const) {
    Object.defineProperty(paint, key, {
      get: () => style[key],
      set: (value: never) => {
        style[key] = value;
      },
    });
  }
  const sinceClear = (): PaintCall[] => {
    const isFullClear = (call: PaintCall) =>
      call.name === 'clearRect' &&
      call.args[0] === 0 &&
      call.args[1] === 0 &&
      call.args[2] === size.width &&
      call.args[3] === size.height;
    const lastClear = calls.map(isFullClear).lastIndexOf(true);
    return calls.slice(lastClear + 1);
  };
  return {
    paint: paint as unknown as Paint,
    calls,
    texts: () =>
      sinceClear()
        .filter((call) => call.name === 'fillText')
        .map((call) => ({
          text: call.args[0] as string,
          x: call.args[1] as number,
          y: call.args[2] as number,
          colour: call.fillStyle,
          font: call.font,
        })),
    circles: () =>
      sinceClear()
        .map((call, i, all) => ({ call, next: all[i + 1] }))
        .filter(({ call }) => call.name === 'arc')
        .map(({ call, next }) => ({
          x: call.args[0] as number,
          y: call.args[1] as number,
          radius: call.args[2] as number,
          colour: next?.name === 'fill' ? next.fillStyle : next?.strokeStyle,
        })),
    strokeColours: () =>
      sinceClear()
        .filter((call) => call.name === 'stroke')
        .map((call) => call.strokeStyle),
    strokes: () => {
      const strokes: { colour: unknown; width: number; path: { x: number; y: number }[] }[] = [];
      let path: { x: number; y: number }[] = [];
      for (const call of sinceClear()) {
        if (call.name === 'beginPath') {
          path = [];
        } else if (call.name === 'moveTo' || call.name === 'lineTo') {
          path.push({ x: call.args[0] as number, y: call.args[1] as number });
        } else if (call.name === 'stroke') {
          strokes.push({ colour: call.strokeStyle, width: call.lineWidth, path });
        }
      }
      return strokes;
    },
    forget: () => void calls.splice(0),
  };
}
