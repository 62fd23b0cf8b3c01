// Message bars at the bottom of the screen, shown one after another (each waits for the one before it).
// Plain TypeScript so that screen state classes can show one; SnackBarHost draws them.

/**
 * The app's message colours: green for success, red for errors, orange for notices, blue for information; each
 * dark enough for the white text on it to keep 4.5:1.
 */
export const SNACK_COLORS = {
  success: '#2E7D32',
  error: '#C62828',
  notice: '#B34700',
  info: '#1976D2',
  plain: '#323232',
} as const;

/** A button at the bar's end; pressing it closes the bar and runs `onPressed`. */
interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBarOptions {
  message: string;
  /** A CSS colour; the toolkit's dark grey when absent. */
  background?: string;
  /** An icon (see the icon view) shown in white before the message. */
  icon?: string;
  /** 4 seconds when absent. */
  durationMs?: number;
  /** Floats above the bottom edge with a margin and rounded corners, instead of lying along it. */
  floating?: boolean;
  margin?: number;
  radius?: number;
  action?: SnackBarAction;
}

export interface ShownSnackBar extends Required<Omit<SnackBarOptions, 'icon' | 'background' | 'action'>> {
  readonly id: number;
  readonly icon: string | null;
  readonly background: string;
  readonly action: SnackBarAction | null;
}

type Listener = (current: ShownSnackBar | null) => void;

export class SnackBar {
  private static queue: ShownSnackBar[] = [];
  private static current: ShownSnackBar | null = null;
  private static timer: ReturnType<typeof setTimeout> | null = null;
  private static nextId = 1;
  private static readonly listeners = new Set<Listener>();

  static show(options: SnackBarOptions): void {
    SnackBar.queue.push({
      id: SnackBar.nextId++,
      message: options.message,
      background: options.background ?? SNACK_COLORS.plain,
      icon: options.icon ?? null,
      durationMs: options.durationMs ?? 4000,
      floating: options.floating ?? false,
      margin: options.margin ?? (options.floating ? 16 : 0),
      radius: options.radius ?? (options.floating ? 4 : 0),
      action: options.action ?? null,
    });
    if (SnackBar.current === null) SnackBar.next();
  }

  /** Closes the one showing now; the next in line follows. */
  static hideCurrent(): void {
    if (SnackBar.timer !== null) clearTimeout(SnackBar.timer);
    SnackBar.timer = null;
    SnackBar.current = null;
    SnackBar.next();
  }

  /** The action of the bar showing now: closes it, then runs; nothing once that bar has gone. */
  static press(id: number): void {
    const shown = SnackBar.current;
    if (shown === null || shown.id !== id || shown.action === null) return;
    SnackBar.hideCurrent();
    shown.action.onPressed();
  }

  /** Removes every bar, shown or waiting. */
  static clear(): void {
    SnackBar.queue = [];
    SnackBar.hideCurrent();
  }

  static get showing(): ShownSnackBar | null {
    return SnackBar.current;
  }

  static subscribe(listener: Listener): () => void {
    SnackBar.listeners.add(listener);
    return () => SnackBar.listeners.delete(listener);
  }

  private static next(): void {
    SnackBar.current = SnackBar.queue.shift() ?? null;
    const shown = SnackBar.current;
    if (shown) SnackBar.timer = setTimeout(() => SnackBar.hideCurrent(), shown.durationMs);
    for (const listener of [...SnackBar.listeners]) listener(shown);
  }
}
