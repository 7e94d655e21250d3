// Sends a data message to a push topic: to the running demo server's stand-in of the push
// service by default, or through Firebase Cloud Messaging with --fcm (credentials from
// GOOGLE_APPLICATION_CREDENTIALS; --dry-run has FCM check the message without sending it).
//
//   npm run push -- headline                       a sample message of a kind (see --help)
//   npm run push -- revue --message-id r-1
//   npm run push -- news --data '{"item":"not json"}'   a sample with fields replaced
//   npm run push -- --topic headlines \
//     --data '{"type":"headline","title":"...","body":"...","url":"..."}' \
//     [--message-id id] [--origin http://localhost:8787]
//   npm run push -- headline --fcm --dry-run --data '{"url_en":"https://...", ...}'
import { randomUUID } from 'node:crypto';
import { parseArgs as parseCommandLine } from 'node:util';

import { checkPushMessage } from './pushOutgoing';
import { demoTransport, fcmClient, fcmTransport, type PushTransport } from './pushTransports';
import {
  isMessageKind,
  MESSAGE_DESCRIPTIONS,
  MESSAGE_KINDS,
  MESSAGE_TOPICS,
  type MessageKind,
  sampleMessage,
} from '../demo/pushMessages';

const USAGE =
  'usage: push [<kind>] [--topic <topic>] [--data <JSON object>] [--message-id <id>] [--origin <url>] [--fcm [--dry-run]]';

export function helpText(): string {
  const width = Math.max(...MESSAGE_KINDS.map((kind) => kind.length));
  return [
    USAGE,
    '',
    'Sends a data message to a topic of the running demo server (npm run demo), or with --fcm',
    'through Firebase Cloud Messaging. Every message is checked first: the topic name, every',
    'value text, at most 4096 bytes of payload.',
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
    '  --fcm                 send through Firebase Cloud Messaging, with the service account key',
    '                        that GOOGLE_APPLICATION_CREDENTIALS names (the samples name the',
    "                        demo server's pages: give real ones with --data)",
    '  --dry-run             with --fcm: FCM checks the message and the credentials, sends nothing',
    '  --help                this text',
  ].join('\n');
}

export interface PushCommand {
  /** What carries the message: the demo server's stand-in, or FCM (checking only, or sending). */
  transport: 'demo' | 'fcm' | 'fcm-dry-run';
  origin: string;
  topic: string;
  data: Record<string, unknown>;
  messageId?: string;
}

export class UsageError extends Error {}

/** `--help` was asked for. */
export class HelpRequest extends Error {}

type Env = Record<string, string | undefined>;

export function defaultOrigin(env: Env): string {
  return env.DEMO_ORIGIN || `http://localhost:${env.DEMO_PORT || '8787'}`;
}

const OPTIONS = {
  topic: { type: 'string' },
  data: { type: 'string' },
  'message-id': { type: 'string' },
  origin: { type: 'string' },
  fcm: { type: 'boolean' },
  'dry-run': { type: 'boolean' },
} as const;

/** The usage error for one of parseArgs's, in the words of this command. */
function usageErrorOf(error: Error & { code?: string }): Error {
  const option = /'(-[^' ]+)/.exec(error.message)?.[1];
  switch (error.code) {
    case 'ERR_PARSE_ARGS_UNKNOWN_OPTION':
      return new UsageError(`unknown argument "${option}"`);
    case 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE':
      // a flag given a value, or an option without one ("--topic --data ...")
      return new UsageError(
        error.message.includes('does not take an argument')
          ? `${option} takes no value`
          : `${option} needs a value`,
      );
    default:
      return error;
  }
}

function readOptions(argv: readonly string[]) {
  if (argv.includes('--help') || argv.includes('-h')) throw new HelpRequest();
  let parsed;
  try {
    parsed = parseCommandLine({
      args: [...argv],
      options: OPTIONS,
      strict: true,
      allowPositionals: true,
      tokens: true,
    });
  } catch (error) {
    throw usageErrorOf(error as Error);
  }
  let kind: MessageKind | undefined;
  for (const token of parsed.tokens) {
    if (token.kind === 'option-terminator') throw new UsageError('unknown argument "--"');
    if (token.kind !== 'positional') continue;
    // the kind comes first, alone
    if (token.index !== 0) throw new UsageError(`unknown argument "${token.value}"`);
    if (!isMessageKind(token.value)) {
      throw new UsageError(`unknown kind "${token.value}" (one of ${MESSAGE_KINDS.join(', ')})`);
    }
    kind = token.value;
  }
  return { kind, values: parsed.values };
}

export function parseArgs(argv: readonly string[], env: Env = {}): PushCommand {
  const { kind, values: options } = readOptions(argv);
  if (options['dry-run'] && !options.fcm) {
    throw new UsageError('--dry-run goes with --fcm');
  }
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
    transport: options.fcm ? (options['dry-run'] ? 'fcm-dry-run' : 'fcm') : 'demo',
    origin,
    topic: options.topic ?? sample?.topic ?? '',
    data: { ...sample?.data, ...(data as Record<string, unknown>) },
  };
  if (options['message-id'] !== undefined) {
    command.messageId = options['message-id'];
  }
  return command;
}

/** The transport a command names; FCM's client is made only when it is used. */
export type TransportFactory = (command: PushCommand, env: Env) => Promise<PushTransport>;

export const defaultTransport: TransportFactory = async (command, env) =>
  command.transport === 'demo'
    ? demoTransport(command.origin)
    : fcmTransport(await fcmClient(env), command.transport === 'fcm-dry-run');

export async function run(
  argv: readonly string[],
  env: Env,
  out: (line: string) => void = console.log,
  err: (line: string) => void = console.error,
  transportOf: TransportFactory = defaultTransport,
): Promise<number> {
  try {
    const command = parseArgs(argv, env);
    // checked before any transport is set up: a bad message needs no credentials to be refused
    const message = checkPushMessage({
      topic: command.topic,
      data: command.data,
      messageId: command.messageId ?? randomUUID(),
    });
    const transport = await transportOf(command, env);
    out(await transport.send(message));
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
