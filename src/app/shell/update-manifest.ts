import { isRecord } from '../units/models';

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

/** A dialog's texts as the manifest holds them; each may be absent. */
type ManifestTexts = Partial<DialogTexts>;

/** A manifest whose every field has its type; an absent field stays absent. */
interface Manifest {
  enabled?: boolean;
  current?: string;
  majorMsg?: ManifestTexts;
  minorMsg?: ManifestTexts;
  msg?: ManifestTexts;
}

const FALLBACK: DialogTexts = {
  title: $localize`Update available`,
  msg: $localize`A newer version of this app is available in the store.`,
  btn: $localize`Update`,
};

const TEXT_FIELDS = ['title', 'msg', 'btn'] as const;
const DIALOG_FIELDS = ['majorMsg', 'minorMsg', 'msg'] as const;

/** A record of texts, each field absent or a text; undefined when anything has another type. */
function readTexts(value: unknown): ManifestTexts | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  const texts: ManifestTexts = {};
  for (const field of TEXT_FIELDS) {
    const text = value[field];
    if (text !== undefined && typeof text !== 'string') {
      return undefined;
    }
    if (text !== undefined) {
      texts[field] = text;
    }
  }
  return texts;
}

/**
 * The manifest if every field it has is of its type, else undefined: a file that went wrong on the
 * server is ignored like a failed fetch rather than read as a withdrawal that locks the app.
 */
export function readManifest(value: unknown): Manifest | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  const { enabled, current } = value;
  if (
    (enabled !== undefined && typeof enabled !== 'boolean') ||
    (current !== undefined && typeof current !== 'string')
  ) {
    return undefined;
  }
  const manifest: Manifest = { enabled, current };
  for (const field of DIALOG_FIELDS) {
    if (value[field] === undefined) {
      continue;
    }
    const texts = readTexts(value[field]);
    if (!texts) {
      return undefined;
    }
    manifest[field] = texts;
  }
  return manifest;
}

const present = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

/** A dialog's texts; a version dialog the manifest calls for without its texts gets plain ones, store button included. */
function versionDialogTexts(texts: ManifestTexts | undefined): DialogTexts {
  return {
    title: present(texts?.title) ? texts.title : FALLBACK.title,
    msg: present(texts?.msg) ? texts.msg : FALLBACK.msg,
    btn: present(texts?.btn) ? texts.btn : texts ? '' : FALLBACK.btn,
  };
}

/** A version's parts as numbers; a part that is missing or no whole number is NaN and never greater. */
function versionParts(version: string): [number, number, number] {
  const parts = version.split('.').map((part) => (/^\s*\d+\s*$/.test(part) ? Number(part) : Number.NaN));
  return [parts[0] ?? Number.NaN, parts[1] ?? Number.NaN, parts[2] ?? Number.NaN];
}

/** What a fetched manifest means for the running version. */
export function decideUpdate(value: unknown, appVersion: string): UpdateDecision {
  const manifest = readManifest(value);
  if (!manifest) {
    return { kind: 'ignore' };
  }
  if (manifest.enabled !== true) {
    // The notice can only be closed through the store, so it is shown only as the manifest words it.
    const texts = manifest.msg;
    if (!texts || !present(texts.title) || !present(texts.msg)) {
      return { kind: 'ignore' };
    }
    return {
      kind: 'withdrawn',
      texts: { title: texts.title, msg: texts.msg, btn: present(texts.btn) ? texts.btn : '' },
    };
  }
  if (manifest.current === undefined) {
    return { kind: 'ignore' };
  }
  const [major, minor, patch] = versionParts(manifest.current);
  const [appMajor, appMinor, appPatch] = versionParts(appVersion);
  // Each rule looks at its own part only: 3.5.9 against 3.6.8 counts as newer by its patch.
  if (major > appMajor) {
    return { kind: 'major', texts: versionDialogTexts(manifest.majorMsg) };
  }
  if (minor > appMinor) {
    return { kind: 'minor', texts: versionDialogTexts(manifest.minorMsg) };
  }
  if (patch > appPatch) {
    return { kind: 'patch' };
  }
  return { kind: 'current' };
}
