import { PLOT_NAME_MAX } from '../../../platform/plot';

/**
 * The name a new plot is offered: the tool's name and the next running number after the
 * highest one already used with that name ("Rectangle 3" after "Rectangle 2"), so a deleted
 * plot's number is not handed out twice while a later one remains.
 */
export function nextPlotName(tool: string, names: readonly string[]): string {
  const base = tool.trim().slice(0, PLOT_NAME_MAX - 6);
  const prefix = `${base} `;
  let highest = 0;
  for (const name of names) {
    if (name.startsWith(prefix)) {
      const rest = name.slice(prefix.length);
      if (/^\d{1,6}$/.test(rest)) {
        highest = Math.max(highest, Number(rest));
      }
    }
  }
  return `${prefix}${highest + 1}`;
}

/** A name as stored: trimmed and cut to the longest a plot takes; blank gives the offered one. */
export function plotNameOf(typed: string, offered: string): string {
  const name = typed.trim();
  return (name === '' ? offered : name).slice(0, PLOT_NAME_MAX);
}
