import { CERTIFICATE_ANSWERS } from './pinning.port';

const ANSWERS: readonly string[] = Object.values(CERTIFICATE_ANSWERS);

/**
 * The answer text in a rejection of the certificate checker. The checker
 * rejects with its text, or (the native plug-in) with an error whose `code` or
 * `message` carries it; the code wins when it is one of the checker's
 * answers. Anything else gives its message, or its text.
 */
export function certificateFailureText(rejection: unknown): string {
  if (typeof rejection === 'string') return rejection;
  if (typeof rejection === 'object' && rejection !== null) {
    const { code, message } = rejection as { code?: unknown; message?: unknown };
    if (typeof code === 'string' && ANSWERS.includes(code)) return code;
    if (typeof message === 'string') return message;
    if (typeof code === 'string') return code;
  }
  return String(rejection);
}
