// Sends a data message to a push topic of the running demo server, as the company's
// back office would through the real push service.
//
//   tsx scripts/push.ts --topic headlines \
//     --data '{"type":"headline","title":"...","body":"...","url":"..."}' \
//     [--message-id id] [--origin http://localhost:8787]

const USAGE =
  'usage: push --topic <topic> --data <JSON object> [--message-id <id>] [--origin <url>]';

export interface PushCommand {
  origin: string;
  topic: string;
  data: Record<string, unknown>;
  messageId?: string;
}

export interface PushResult {
  messageId: string;
  delivered: number;
  subscribers: number;
}

export class UsageError extends Error {}

type Env = Record<string, string | undefined>;

export function defaultOrigin(env: Env): string {
  return env.DEMO_ORIGIN || `http://localhost:${env.DEMO_PORT || '8787'}`;
}

const OPTIONS = ['topic', 'data', 'message-id', 'origin'] as const;
type OptionName = (typeof OPTIONS)[number];

function readOptions(argv: readonly string[]): Partial<Record<OptionName, string>> {
  const values: Partial<Record<OptionName, string>> = {};
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const match = /^--([a-z-]+)(?:=(.*))?$/s.exec(arg);
    const name = match?.[1] as OptionName | undefined;
    if (!match || !name || !OPTIONS.includes(name)) {
      throw new UsageError(`unknown argument "${arg}"`);
    }
    let value = match[2];
    if (value === undefined) {
      value = argv[i + 1];
      if (value === undefined || value.startsWith('--')) {
        throw new UsageError(`--${name} needs a value`);
      }
      i += 1;
    }
    values[name] = value;
  }
  return values;
}

export function parseArgs(argv: readonly string[], env: Env = {}): PushCommand {
  const options = readOptions(argv);
  if (!options.topic) {
    throw new UsageError('--topic is required');
  }
  if (options.data === undefined) {
    throw new UsageError('--data is required');
  }
  let data: unknown;
  try {
    data = JSON.parse(options.data);
  } catch (error) {
    throw new UsageError(`--data is not valid JSON: ${(error as Error).message}`);
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new UsageError('--data must be a JSON object');
  }
  const origin = options.origin ?? defaultOrigin(env);
  try {
    new URL(origin);
  } catch {
    throw new UsageError(`--origin is not a URL: "${origin}"`);
  }
  const command: PushCommand = {
    origin: origin.replace(/\/+$/, ''),
    topic: options.topic,
    data: data as Record<string, unknown>,
  };
  if (options['message-id'] !== undefined) {
    command.messageId = options['message-id'];
  }
  return command;
}

export async function sendPush(command: PushCommand): Promise<PushResult> {
  const url = `${command.origin}/__demo/push`;
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        topic: command.topic,
        data: command.data,
        ...(command.messageId === undefined ? {} : { messageId: command.messageId }),
      }),
    });
  } catch (error) {
    const cause = (error as { cause?: { code?: string; message?: string } }).cause;
    throw new Error(
      `cannot reach the demo server at ${command.origin} (${cause?.code ?? cause?.message ?? (error as Error).message}); ` +
        'is it running (npm run demo)?',
    );
  }
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  if (!response.ok) {
    const message = (body as { error?: unknown } | undefined)?.error;
    throw new Error(
      `the demo server refused the message (${response.status}): ${typeof message === 'string' ? message : text}`,
    );
  }
  return body as PushResult;
}

export async function run(
  argv: readonly string[],
  env: Env,
  out: (line: string) => void = console.log,
  err: (line: string) => void = console.error,
): Promise<number> {
  try {
    const command = parseArgs(argv, env);
    const result = await sendPush(command);
    out(
      `message ${result.messageId} to topic "${command.topic}": ` +
        `${result.delivered} open stream(s) reached, ${result.subscribers} subscriber(s)`,
    );
    return 0;
  } catch (error) {
    err(`push: ${(error as Error).message}`);
    if (error instanceof UsageError) {
      err(USAGE);
    }
    return 1;
  }
}

if (require.main === module) {
  void run(process.argv.slice(2), process.env).then((code) => {
    process.exitCode = code;
  });
}
