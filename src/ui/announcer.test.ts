import { createAnnouncer, type Said } from './announcer';

type Step = ['say', string, string?] | ['withdraw', string] | ['flush'];

/** Runs the steps on a fresh announcer and gives what the region held after each. */
function run(steps: Step[]) {
  let flushes: (() => void)[] = [];
  const announcer = createAnnouncer((flush) => {
    flushes.push(flush);
  });
  const said = new Map<string, Said>();
  const spoken: string[][] = [];
  announcer.onSpeak((batch) => spoken.push(batch.map((entry) => entry.text)));
  const held = steps.map((step) => {
    if (step[0] === 'say') said.set(step[2] ?? step[1], announcer.say(step[1]));
    else if (step[0] === 'withdraw') said.get(step[1])?.withdraw();
    else {
      const due = flushes;
      flushes = [];
      due.forEach((flush) => flush());
    }
    return announcer.current().map((entry) => entry.text);
  });
  return { held, spoken };
}

describe('the announcer', () => {
  test.each<[string, Step[], string[][], string[][]]>([
    ['a message is held once its turn is over', [['say', 'A'], ['flush']], [[], ['A']], [['A']]],
    [
      'a withdrawn message leaves the region',
      [['say', 'A'], ['flush'], ['withdraw', 'A']],
      [[], ['A'], []],
      [['A']],
    ],
    [
      'one of two said together is withdrawn alone',
      [['say', 'A'], ['say', 'B'], ['flush'], ['withdraw', 'A']],
      [[], [], ['A', 'B'], ['B']],
      [['A', 'B']],
    ],
    [
      'a message withdrawn before its turn is never said',
      [['say', 'A'], ['withdraw', 'A'], ['flush']],
      [[], [], []],
      [],
    ],
    [
      'withdrawn and said again in one turn (a double mount) is said once',
      [['say', 'A', 'first'], ['withdraw', 'first'], ['say', 'A', 'second'], ['flush']],
      [[], [], [], ['A']],
      [['A']],
    ],
    [
      'equal texts are entries of their own',
      [['say', 'A', 'one'], ['say', 'A', 'two'], ['flush'], ['withdraw', 'one']],
      [[], [], ['A', 'A'], ['A']],
      [['A', 'A']],
    ],
    [
      'a later turn replaces what was said before; withdrawing the old one then changes nothing',
      [['say', 'A'], ['flush'], ['say', 'B'], ['flush'], ['withdraw', 'A']],
      [[], ['A'], ['A'], ['B'], ['B']],
      [['A'], ['B']],
    ],
  ])('%s', (_name, steps, held, spoken) => {
    expect(run(steps)).toEqual({ held, spoken });
  });

  test('a turn that was never flushed stops no later one of another announcer', () => {
    const dropped = createAnnouncer(() => undefined);
    dropped.say('lost');
    const flushes: (() => void)[] = [];
    const fresh = createAnnouncer((flush) => flushes.push(flush));
    fresh.say('heard');
    flushes.forEach((flush) => flush());
    expect(fresh.current().map((entry) => entry.text)).toEqual(['heard']);
  });

  test('each turn is scheduled once, however many messages it holds', () => {
    const schedule = jest.fn();
    const announcer = createAnnouncer(schedule);
    announcer.say('A');
    announcer.say('B');
    expect(schedule).toHaveBeenCalledTimes(1);
    schedule.mock.calls[0][0]();
    announcer.say('C');
    expect(schedule).toHaveBeenCalledTimes(2);
  });
});
