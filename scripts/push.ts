// Sends a data message to a push topic of the running demo server, as the company's
// back office would through the real push service.
//
//   npm run push -- headline                       a sample message of a kind (see --help)
//   npm run push -- revue --message-id r-1
//   npm run push -- news --data '{"item":"not json"}'   a sample with fields replaced
//   npm run push -- --topic headlines \
//     --data '{"type":"headline","title":"...","body":"...","url":"..."}' \
//     [--message-id id] [--origin http://localhost:8787]
import {
  isMessageKind,
  MESSAGE_DESCRIPTIONS,
  MESSAGE_KINDS,
  MESSAGE_TOPICS,
  type MessageKind,
  sampleMessage,
} from '../demo/pushMessages';

const USAGE =
  'usage: push [<kind>] [--topic <topic>] [--data <JSON object>] [--message-id <id>] [--origin <url>]';

export function helpText(): string {
  const width = Math.max(...MESSAGE_KINDS.map((kind) => kind.length));
  return [
    USAGE,
    '',
    'Sends a data message to a topic of the running demo server (npm run demo).',
    '',
    "Kinds (a sample message, in English and French, sent to the kind's topic):",
    ...MESSAGE_KINDS.map(
      (kind) =>
        `  ${kind.padEnd(width)}  to "${MESSAGE_TOPICS[kind]}": ${MESSAGE_DESCRIPTIONS[kind]}`,
    ),
    '',
    'Options:',
    '  --topic <topic>       the topic (required without a kind)',
    '  --data <JSON>         the payload (required without a kind); with a kind, fields that',
    "                        replace or add to the sample's",
    '  --message-id <id>     the message identifier: a later message with the same one replaces',
    '                        the notification (default: a new one)',
    '  --origin <url>        the demo server (default: DEMO_ORIGIN, or localhost:DEMO_PORT/8787)',
    '  --help                this text',
  ].join('\n');
}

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

/** `--help` was asked for. */
export class HelpRequest extends Error {}

type Env = Record<string, string | undefined>;

export function defaultOrigin(env: Env): string {
  return env.DEMO_ORIGIN || `http://localhost:${env.DEMO_PORT || '8787'}`;
}

const OPTIONS = ['topic', 'data', 'message-id', 'origin'] as const;
type OptionName = (typeof OPTIONS)[number];

function readOptions(argv: readonly string[]): {
  kind?: MessageKind;
  values: Partial<Record<OptionName, string>>;
} {
  const values: Partial<Record<OptionName, string>> = {};
  let kind: MessageKind | undefined;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') throw new HelpRequest();
    if (i === 0 && !arg.startsWith('-')) {
      if (!isMessageKind(arg)) {
        throw new UsageError(`unknown kind "${arg}" (one of ${MESSAGE_KINDS.join(', ')})`);
      }
      kind = arg;
      continue;
    }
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
  return { kind, values };
}

export function parseArgs(argv: readonly string[], env: Env = {}): PushCommand {
  const { kind, values: options } = readOptions(argv);
  if (!kind && !options.topic) {
    throw new UsageError('--topic is required');
  }
  if (!kind && options.data === undefined) {
    throw new UsageError('--data is required');
  }
  let data: unknown = {};
  if (options.data !== undefined) {
    try {
      data = JSON.parse(options.data);
    } catch (error) {
      throw new UsageError(`--data is not valid JSON: ${(error as Error).message}`);
    }
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new UsageError('--data must be a JSON object');
  }
  const origin = (options.origin ?? defaultOrigin(env)).replace(/\/+$/, '');
  try {
    new URL(origin);
  } catch {
    throw new UsageError(`--origin is not a URL: "${origin}"`);
  }
  const sample = kind ? sampleMessage(kind, origin) : undefined;
  const command: PushCommand = {
    origin,
    topic: options.topic ?? sample?.topic ?? '',
    data: { ...sample?.data, ...(data as Record<string, unknown>) },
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
    if (error instanceof HelpRequest) {
      out(helpText());
      return 0;
    }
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
