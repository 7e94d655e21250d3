import { MAX_BODY_BYTES } from '@/app/platform/limitedFetch';

// A failure the fuzz target itself calls the reader's own: the input was refused before the
// reader saw it (a body that is not JSON), as the app's transport refuses it.
export class Refused extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'Refused';
  }
}

/** A property of the reader's result that does not hold: counted as a crash. */
export class Broken extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'Broken';
  }
}

/**
 * The JSON a body gives, or a refusal, as behind the app's transport: a body past its size cap
 * never reaches the reader (UTF-16 units counted: never more than the UTF-8 bytes).
 */
export function parseBody(text: string): unknown {
  if (text.length > MAX_BODY_BYTES) throw new Refused('larger than the size cap');
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new Refused(error instanceof Error ? error.message : 'not JSON');
  }
}
