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

/** The JSON a body gives, or a refusal, as `JSON.parse` behind the transport. */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new Refused(error instanceof Error ? error.message : 'not JSON');
  }
}
