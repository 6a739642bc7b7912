// The certificate pick on each platform road, with the pickers stood in for.
import { describe, expect, it } from 'vitest';
import { rootInjector } from '../../testing/root-injector';
import { DEVICE_INFO, type PlatformName } from '../platform/device-info.port';
import { DOCUMENT_PICKER, type DocumentPickerPort } from '../platform/document-picker.port';
import { CertificatePicker } from './certificate-picker';
import { PICK_TEXTS } from './certificate-rules';

/**
 * The default for a picker function that a test leaves out: it rejects, as a cancelled pick or an
 * unresolvable path does.
 */
const fail = () => Promise.reject(new Error('no'));

function picker(platform: PlatformName, ports: Partial<DocumentPickerPort>) {
  const used: string[] = [];
  const port: DocumentPickerPort = {
    // The comma expression records the use first and then yields the answer. `??` falls through to
    // `fail` only if the test gave no such function, since a given one returns a promise.
    pickDocument: () => (used.push('document'), ports.pickDocument?.() ?? fail()),
    resolvePath: (uri) => (used.push(`resolve ${uri}`), ports.resolvePath?.(uri) ?? fail()),
    pickPhoto: () => (used.push('photo'), ports.pickPhoto?.() ?? fail()),
  };
  const injector = rootInjector([
    { provide: DOCUMENT_PICKER, useValue: port },
    { provide: DEVICE_INFO, useValue: { platform: () => platform } },
  ]);
  return { pick: () => injector.get(CertificatePicker).pick(), used };
}

const file = (uri: string, name: string) => () => Promise.resolve({ uri, name });

describe('on Android', () => {
  it('names the file after its resolved path, not after the reference', async () => {
    const android = picker('android', {
      pickDocument: file('content://docs/42', 'ignored.txt'),
      resolvePath: () => Promise.resolve('/storage/emulated/0/Download/marriage.jpg'),
    });
    expect(await android.pick()).toEqual({
      certificate: {
        kind: 'file',
        file: { fileuri: 'content://docs/42', filename: 'marriage.jpg' },
      },
      line: { text: 'marriage.jpg', error: false },
    });
    expect(android.used).toEqual(['document', 'resolve content://docs/42']);
  });

  // In the second row the picked name `x.pdf` would be acceptable, yet the pick fails: when the
  // path cannot be resolved, that name is no fallback. In the third, `pickDocument` itself
  // rejects, so no path is asked for.
  it.each([
    [
      'a path of another type',
      { pickDocument: file('c:1', 'x'), resolvePath: () => Promise.resolve('/d/a.docx') },
      PICK_TEXTS.invalidType,
    ],
    [
      'a path that cannot be resolved',
      { pickDocument: file('c:1', 'x.pdf') },
      PICK_TEXTS.unresolved,
    ],
    ['a cancelled pick', {}, PICK_TEXTS.notFound],
  ])('marks %s as an error', async (_case, ports, text) => {
    expect(await picker('android', ports).pick()).toEqual({
      certificate: { kind: 'error' },
      line: { text, error: true },
    });
  });
});

describe.each(['ios', 'web'] as const)('on %s', (platform) => {
  it('picks from the photo album and names the file by the reference', async () => {
    const other = picker(platform, { pickPhoto: file('file:///photos/IMG_1.jpeg', 'IMG_1.jpeg') });
    expect((await other.pick()).line).toEqual({ text: 'IMG_1.jpeg', error: false });
    // A single entry: away from Android the reference is not resolved to a path.
    expect(other.used).toEqual(['photo']);
  });

  // `IMG_1.HEIC` is refused because `HEIC` is not among the accepted types.
  it.each([
    ['a photo of another type', { pickPhoto: file('f', 'IMG_1.HEIC') }, PICK_TEXTS.invalidType],
    ['a cancelled pick', {}, PICK_TEXTS.notFound],
  ])('marks %s as an error', async (_case, ports, text) => {
    expect((await picker(platform, ports).pick()).line).toEqual({ text, error: true });
  });
});
