/*
 * Runs a table of rejection shapes through the text extractor, from a bare string to nothing at
 * all. The rows together pin the order of choice: a code that is a known answer, then the message,
 * then any other text code, then the value turned into a string.
 */
import { describe, expect, it } from 'vitest';
import { certificateFailureText } from './certificate-failure';
import { CERTIFICATE_ANSWERS } from './pinning.port';

describe('the answer text in a rejection of the certificate checker', () => {
  it.each([
    ['its text', 'CONNECTION_NOT_SECURE', CERTIFICATE_ANSWERS.notSecure],
    ['a failure text', 'CONNECTION_FAILED: no network', 'CONNECTION_FAILED: no network'],
    [
      'an Error with the text as message',
      new Error('CONNECTION_NOT_SECURE'),
      CERTIFICATE_ANSWERS.notSecure,
    ],
    [
      'an error object with the text as code',
      { code: 'CONNECTION_NOT_SECURE' },
      CERTIFICATE_ANSWERS.notSecure,
    ],
    [
      'an error whose code is the answer and whose message explains it',
      Object.assign(new Error('The certificate does not match'), { code: 'CONNECTION_NOT_SECURE' }),
      CERTIFICATE_ANSWERS.notSecure,
    ],
    [
      'an error whose code is no answer',
      Object.assign(new Error('CONNECTION_FAILED'), { code: 'UNAVAILABLE' }),
      CERTIFICATE_ANSWERS.failed,
    ],
    [
      'an error object with only a code that is no answer',
      { code: 'UNIMPLEMENTED' },
      'UNIMPLEMENTED',
    ],
    ['an error object with neither', { status: 3 }, '[object Object]'],
    ['nothing', undefined, 'undefined'],
  ])('%s', (_, rejection, text) => {
    // The first column only names the test. For { status: 3 } neither code nor message is a
    // string, so String() gives "[object Object]".
    expect(certificateFailureText(rejection)).toBe(text);
  });
});
