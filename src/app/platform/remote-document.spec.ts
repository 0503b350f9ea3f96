/*
 * Pins what `parseRemoteDocument` accepts, that bad text surfaces as `RemoteDocumentError` instead
 * of a bare `SyntaxError`, and that the length check runs before parsing.
 */
import { MAX_REMOTE_DOCUMENT_LENGTH, RemoteDocumentError, parseRemoteDocument } from './remote-document';

/** A JSON text of exactly `length` characters: a record holding one padding text. */
function documentOfLength(length: number): string {
  // The frame `{"pad":""}` takes 10 characters, so a length of 65,536 gets 65,526 of padding; a
  // length under 10 would make `repeat` throw.
  const frame = JSON.stringify({ pad: '' }).length;
  return JSON.stringify({ pad: 'x'.repeat(length - frame) });
}

describe('parseRemoteDocument', () => {
  it.each([
    ['{"keys":[]}', { keys: [] }],
    [' {"enabled": true} ', { enabled: true }],
    ['null', null],
    ['[1,2]', [1, 2]],
  ])('reads %j as its JSON value', (text, value) => {
    expect(parseRemoteDocument(text)).toEqual(value);
  });

  it.each(['', 'not json', '<html></html>', '{"cut'])('refuses %j, which is not JSON', (text) => {
    expect(() => parseRemoteDocument(text)).toThrow(RemoteDocumentError);
  });

  it('reads a document of exactly 64 KiB and refuses one character more without parsing it', () => {
    const limit = documentOfLength(64 * 1024);
    expect(limit).toHaveLength(MAX_REMOTE_DOCUMENT_LENGTH);
    expect(parseRemoteDocument(limit)).toEqual({ pad: expect.any(String) });

    // Spying starts only after the document at the limit was parsed, so that call is not counted;
    // `documentOfLength` uses only `stringify`.
    const parse = vi.spyOn(JSON, 'parse');
    expect(() => parseRemoteDocument(documentOfLength(64 * 1024 + 1))).toThrow(RemoteDocumentError);
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });
});
