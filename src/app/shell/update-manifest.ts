/** The texts of one update dialog, as read from the manifest. */
export interface DialogTexts {
  title: string;
  msg: string;
  /** Empty: the dialog has no store button. */
  btn: string;
}

export type UpdateDecision =
  | { kind: 'withdrawn'; texts: DialogTexts }
  | { kind: 'major'; texts: DialogTexts }
  | { kind: 'minor'; texts: DialogTexts }
  | { kind: 'patch' }
  | { kind: 'current' }
  | { kind: 'ignore' };

const FALLBACK: DialogTexts = {
  title: 'Update available',
  msg: 'A newer version of this app is available in the store.',
  btn: 'Update',
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** A dialog's texts; a dialog the manifest calls for without its texts gets plain fallback ones. */
function dialogTexts(value: unknown): DialogTexts {
  if (!isRecord(value)) {
    return FALLBACK;
  }
  return {
    title: text(value['title']) ?? FALLBACK.title,
    msg: text(value['msg']) ?? FALLBACK.msg,
    btn: text(value['btn']) ?? '',
  };
}

/** A version's parts as numbers; a part that is missing or no whole number is NaN and never greater. */
function versionParts(version: string): [number, number, number] {
  const parts = version.split('.').map((part) => (/^\s*\d+\s*$/.test(part) ? Number(part) : Number.NaN));
  return [parts[0] ?? Number.NaN, parts[1] ?? Number.NaN, parts[2] ?? Number.NaN];
}

/** What a fetched manifest means for the running version. */
export function decideUpdate(manifest: unknown, appVersion: string): UpdateDecision {
  if (!isRecord(manifest)) {
    return { kind: 'ignore' };
  }
  if (manifest['enabled'] !== true) {
    return { kind: 'withdrawn', texts: dialogTexts(manifest['msg']) };
  }
  const current = manifest['current'];
  if (typeof current !== 'string') {
    return { kind: 'ignore' };
  }
  const [major, minor, patch] = versionParts(current);
  const [appMajor, appMinor, appPatch] = versionParts(appVersion);
  // Each rule looks at its own part only: 3.5.9 against 3.6.8 counts as newer by its patch.
  if (major > appMajor) {
    return { kind: 'major', texts: dialogTexts(manifest['majorMsg']) };
  }
  if (minor > appMinor) {
    return { kind: 'minor', texts: dialogTexts(manifest['minorMsg']) };
  }
  if (patch > appPatch) {
    return { kind: 'patch' };
  }
  return { kind: 'current' };
}
