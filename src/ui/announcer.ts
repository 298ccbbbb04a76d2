/** How a message interrupts: a `polite` one waits its turn, an `assertive` one cuts in. */
export type Politeness = 'polite' | 'assertive';

/** One message said: its own identity, so that it alone can be withdrawn. */
export type Spoken = {
  readonly id: number;
  readonly text: string;
  readonly politeness: Politeness;
};

/** What `say` gives back: the way to take that message, and only that one, back. */
export type Said = { withdraw: () => void };

/**
 * The queue and the region's content of one announcer, with no view of its own. Everything said
 * in one turn of the event loop goes out together, each message as its own entry, so that none
 * cuts off another and any one of them can be withdrawn alone. A message withdrawn before it went
 * out is never said.
 */
export type Announcer = {
  say: (text: string, politeness?: Politeness) => Said;
  /** What the regions hold now, in the order it was said. */
  current: () => readonly Spoken[];
  /** Called after every change of what the regions hold. */
  subscribe: (listener: () => void) => () => void;
  /** Called with each batch of messages as it goes out. */
  onSpeak: (listener: (batch: readonly Spoken[]) => void) => () => void;
};

/** Defers a call to after the current turn; a test may give its own. */
export type Schedule = (flush: () => void) => void;

const nextTurn: Schedule = (flush) => {
  setTimeout(flush, 0);
};

export function createAnnouncer(schedule: Schedule = nextTurn): Announcer {
  let lastId = 0;
  let pending: Spoken[] = [];
  let shown: readonly Spoken[] = [];
  let scheduled = false;
  const listeners = new Set<() => void>();
  const speakers = new Set<(batch: readonly Spoken[]) => void>();

  const show = (next: readonly Spoken[]) => {
    shown = next;
    listeners.forEach((listener) => listener());
  };

  function flush() {
    scheduled = false;
    const batch = pending;
    pending = [];
    if (batch.length === 0) return;
    // What went out before has been said; the region now holds this batch only.
    show(batch);
    speakers.forEach((speaker) => speaker(batch));
  }

  function say(text: string, politeness: Politeness = 'polite'): Said {
    lastId += 1;
    const entry: Spoken = { id: lastId, text, politeness };
    pending.push(entry);
    if (!scheduled) {
      scheduled = true;
      schedule(flush);
    }
    let withdrawn = false;
    return {
      withdraw: () => {
        if (withdrawn) return;
        withdrawn = true;
        pending = pending.filter((other) => other !== entry);
        // Emptying a region says nothing; the message is only gone from it.
        if (shown.includes(entry)) show(shown.filter((other) => other !== entry));
      },
    };
  }

  return {
    say,
    current: () => shown,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    onSpeak: (speaker) => {
      speakers.add(speaker);
      return () => {
        speakers.delete(speaker);
      };
    },
  };
}
