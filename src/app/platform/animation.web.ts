// The browser's animation layer, of the same shape as the phones' (Reanimated) for the part the
// app uses. A shared value is a plain value that tells its readers when it changes; an animated
// style is a function of shared values, run again by the view that carries it whenever one of the
// values it read changes; timed and spring moves step a value on animation frames.
// Reanimated runs in a browser too, but brings far more to the start scripts and makes the first
// card later (docs/benchmarks.md, "Web animation runtime").
import {
  type ComponentType,
  createElement,
  type ReactNode,
  useEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { FlatList, ScrollView, Text, View } from 'react-native';

type Listener = () => void;

/** The values read by the animated style being computed, or nothing outside one. */
let reading: Set<WebSharedValue<unknown>> | null = null;

interface Move {
  start(value: WebSharedValue<number>): { cancel(): void };
}

const MOVE = Symbol('move');
type MoveValue = { [MOVE]: Move };

function isMove(value: unknown): value is MoveValue {
  return typeof value === 'object' && value !== null && MOVE in value;
}

class WebSharedValue<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();
  private running: { cancel(): void } | undefined;
  /** Counts the changes, so that a view can tell whether it missed one. */
  version = 0;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    reading?.add(this as WebSharedValue<unknown>);
    return this.current;
  }

  set value(next: T) {
    this.stop();
    if (isMove(next)) {
      this.running = next[MOVE].start(this as unknown as WebSharedValue<number>);
    } else {
      this.write(next);
    }
  }

  get(): T {
    return this.value;
  }

  set(next: T) {
    this.value = next;
  }

  /** Ends the running move where it is. */
  stop() {
    const running = this.running;
    this.running = undefined;
    running?.cancel();
  }

  /** The value now, without a reader being recorded. */
  peek(): T {
    return this.current;
  }

  write(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export type SharedValue<T> = WebSharedValue<T>;

export function useSharedValue<T>(initial: T): SharedValue<T> {
  return useState(() => new WebSharedValue(initial))[0];
}

export function cancelAnimation(value: SharedValue<unknown>) {
  value.stop();
}

export function scheduleOnRN<A extends unknown[]>(fn: (...args: A) => void, ...args: A) {
  fn(...args);
}

/** The browser has one thread: the work runs at once. */
export function scheduleOnUI<A extends unknown[]>(fn: (...args: A) => void, ...args: A) {
  fn(...args);
}

// ---- Reduced motion ----

export const ReduceMotion = { System: 'system', Always: 'always', Never: 'never' } as const;

const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/** Whether the browser asks for less motion, now (the setting may change while the app runs). */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia(REDUCED_MOTION_QUERY).matches;
}

/** Whether the browser asks for less motion; the caller draws again when the setting changes. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(prefersReducedMotion);
  useEffect(() => {
    if (typeof matchMedia !== 'function') return;
    const query = matchMedia(REDUCED_MOTION_QUERY);
    const update = () => setReduced(query.matches);
    update();
    query.addEventListener('change', update);
    return () => query.removeEventListener('change', update);
  }, []);
  return reduced;
}

// ---- Moves ----

type Done = (finished?: boolean) => void;

function frameMove(
  target: number,
  duration: number,
  ease: (t: number) => number,
  done: Done | undefined,
): MoveValue {
  return {
    [MOVE]: {
      start(value) {
        const from = value.peek();
        let frame: ReturnType<typeof requestAnimationFrame> | undefined;
        // From the moment the move is asked for: a frame's time is when the frame began, which
        // may be before that moment, and a move timed from it would end early.
        const begin = performance.now();
        const finish = (finished: boolean) => {
          if (frame !== undefined) cancelAnimationFrame(frame);
          frame = undefined;
          done?.(finished);
        };
        const step = (now: number) => {
          const t = duration <= 0 ? 1 : Math.min(1, Math.max(0, (now - begin) / duration));
          value.write(from + (target - from) * ease(t));
          if (t < 1) {
            frame = requestAnimationFrame(step);
          } else {
            frame = undefined;
            done?.(true);
          }
        };
        // With less motion asked for, a move ends where it goes at once, as on the phones.
        if (from === target || duration <= 0 || prefersReducedMotion()) {
          value.write(target);
          queueMicrotask(() => done?.(true));
          return { cancel: () => undefined };
        }
        frame = requestAnimationFrame(step);
        return { cancel: () => (frame !== undefined ? finish(false) : undefined) };
      },
    },
  };
}

const inOutQuad = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
const outCubic = (t: number) => 1 - (1 - t) ** 3;

export function withTiming(target: number, config?: { duration?: number }, done?: Done): number {
  return frameMove(target, config?.duration ?? 300, inOutQuad, done) as unknown as number;
}

export interface WithSpringConfig {
  damping?: number;
  stiffness?: number;
  mass?: number;
  duration?: number;
}

/** A spring's settling, drawn as an easing out over its duration (no overshoot). */
export function withSpring(target: number, config?: WithSpringConfig, done?: Done): number {
  return frameMove(target, config?.duration ?? 400, outCubic, done) as unknown as number;
}

// ---- Interpolation ----

type Extrapolation = 'clamp' | 'extend' | 'identity';
type ExtrapolationConfig =
  Extrapolation | { extrapolateLeft?: Extrapolation; extrapolateRight?: Extrapolation };

function segment(value: number, input: readonly number[]): number {
  let i = 0;
  while (i < input.length - 2 && value > input[i + 1]) i += 1;
  return i;
}

export function interpolate(
  value: number,
  input: readonly number[],
  output: readonly number[],
  extrapolation?: ExtrapolationConfig,
): number {
  const left = typeof extrapolation === 'object' ? extrapolation.extrapolateLeft : extrapolation;
  const right = typeof extrapolation === 'object' ? extrapolation.extrapolateRight : extrapolation;
  const last = input.length - 1;
  if (value < input[0]) {
    if (left === 'clamp') return output[0];
    if (left === 'identity') return value;
  }
  if (value > input[last]) {
    if (right === 'clamp') return output[last];
    if (right === 'identity') return value;
  }
  const i = segment(value, input);
  const [a, b] = [input[i], input[i + 1]];
  if (a === b) return output[i];
  return output[i] + ((output[i + 1] - output[i]) * (value - a)) / (b - a);
}

type Rgba = [number, number, number, number];

/** "#RGB", "#RRGGBB", "#RRGGBBAA", "rgb(...)", "rgba(...)"; anything else is transparent. */
function parseColor(color: string): Rgba {
  const text = color.trim();
  if (text.startsWith('#')) {
    let digits = text.slice(1);
    if (digits.length === 3 || digits.length === 4) {
      digits = [...digits].map((d) => d + d).join('');
    }
    const channel = (at: number) => parseInt(digits.slice(at, at + 2), 16);
    const alpha = digits.length === 8 ? channel(6) / 255 : 1;
    const rgba: Rgba = [channel(0), channel(2), channel(4), alpha];
    return rgba.some(Number.isNaN) ? [0, 0, 0, 0] : rgba;
  }
  const match = /^rgba?\(([^)]*)\)$/i.exec(text);
  if (match) {
    const parts = match[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    if (parts.length >= 3 && parts.every((n) => !Number.isNaN(n))) {
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    }
  }
  return [0, 0, 0, 0];
}

export function interpolateColor(
  value: number,
  input: readonly number[],
  output: readonly string[],
): string {
  const colors = output.map(parseColor);
  const last = input.length - 1;
  const clamped = Math.min(input[last], Math.max(input[0], value));
  const i = segment(clamped, input);
  const [a, b] = [input[i], input[i + 1]];
  const t = a === b ? 0 : (clamped - a) / (b - a);
  const [from, to] = [colors[i], colors[i + 1] ?? colors[i]];
  const mix = (k: number) => from[k] + (to[k] - from[k]) * t;
  return `rgba(${Math.round(mix(0))}, ${Math.round(mix(1))}, ${Math.round(mix(2))}, ${mix(3)})`;
}

// ---- Animated styles and views ----

const STYLE = Symbol('animated style');
type AnimatedStyle = { [STYLE]: () => object };

function isAnimatedStyle(style: unknown): style is AnimatedStyle {
  return typeof style === 'object' && style !== null && STYLE in style;
}

/**
 * A style computed from shared values; the animated view that carries it runs it at each of its
 * drawings and draws again when a value it read changes.
 */
export function useAnimatedStyle<S extends object>(updater: () => S, _deps?: unknown[]): S {
  return { [STYLE]: updater } as unknown as S;
}

function resolveStyle(style: unknown, read: Set<WebSharedValue<unknown>>): unknown {
  if (Array.isArray(style)) return style.map((item) => resolveStyle(item, read));
  if (!isAnimatedStyle(style)) return style;
  const outer = reading;
  reading = read;
  try {
    return style[STYLE]();
  } finally {
    reading = outer;
  }
}

/** A view whose style may hold animated styles: drawn again when a value they read changes. */
type ViewLikeProps = { style?: unknown; children?: ReactNode } & Record<string, unknown>;

function animated(Component: ComponentType<ViewLikeProps>) {
  // The reference given to the animated view is a prop, handed on to the view with the others.
  function AnimatedComponent(props: ViewLikeProps) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const read = new Set<WebSharedValue<unknown>>();
    const style = resolveStyle(props.style, read);
    const versions = [...read].map((value) => [value, value.version] as const);

    useEffect(() => {
      const stops = versions.map(([value]) => value.subscribe(redraw));
      // A change between the drawing and this subscription is drawn now.
      if (versions.some(([value, version]) => value.version !== version)) redraw();
      return () => stops.forEach((stop) => stop());
    });

    return createElement(Component, { ...props, style });
  }
  AnimatedComponent.displayName = `Animated(${Component.displayName ?? Component.name})`;
  return AnimatedComponent;
}

export const Animated = {
  View: animated(View as ComponentType<ViewLikeProps>),
  Text: animated(Text as ComponentType<ViewLikeProps>),
  ScrollView,
  FlatList,
};

// ---- Scrolling ----

interface ScrollEvent {
  contentOffset: { x: number; y: number };
}
type ScrollContext = Record<string, unknown>;
type ScrollWorklet<C> = (event: ScrollEvent, context: C) => void;
interface ScrollHandlers<C> {
  onScroll?: ScrollWorklet<C>;
  onBeginDrag?: ScrollWorklet<C>;
  onEndDrag?: ScrollWorklet<C>;
  onMomentumEnd?: ScrollWorklet<C>;
}

/**
 * A list's `onScroll` that runs the handlers' `onScroll` with a context kept across events (the
 * browser has no drag events on lists).
 */
export function useAnimatedScrollHandler<C extends ScrollContext = ScrollContext>(
  handlers: ScrollHandlers<C> | ScrollWorklet<C>,
  _deps?: unknown[],
) {
  const [context] = useState(() => ({}) as C);
  return (event: { nativeEvent: ScrollEvent }) => {
    const onScroll = typeof handlers === 'function' ? handlers : handlers.onScroll;
    onScroll?.(event.nativeEvent, context);
  };
}

export function useAnimatedRef<T>() {
  return useRef<T>(null);
}

interface Scrollable {
  scrollToOffset?: (params: { offset: number; animated?: boolean }) => void;
  scrollTo?: (params: { x?: number; y?: number; animated?: boolean }) => void;
}

/** Scrolls the list or scroll view of `ref` to the offset (x, y). */
export function scrollTo(ref: { current: unknown }, x: number, y: number, animated: boolean): void {
  const view = ref.current as Scrollable | null;
  if (!view) return;
  if (typeof view.scrollToOffset === 'function') {
    view.scrollToOffset({ offset: y, animated });
  } else if (typeof view.scrollTo === 'function') {
    view.scrollTo({ x, y, animated });
  }
}
