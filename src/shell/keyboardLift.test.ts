/*
 * Checks both keyboard calculations from tables of plain numbers, with nothing rendered: where to
 * scroll for a field, and how much room to add at the end of the area. Each table has a row whose
 * overlap is exactly zero, which must count as no overlap.
 */
import { keyboardLiftTarget, keyboardRoom, type FieldFrame } from './keyboardLift';

type Case = {
  name: string;
  offset: number;
  field: FieldFrame;
  keyboardTop: number;
  /**
   * The absolute scroll offset expected, not the distance to move; null means no scroll.
   */
  target: number | null;
};

/**
 * With the gap of 24, the hidden field overlaps by 700 + 40 + 24 - 500 = 264. The one-point row
 * adds its overlap of 1 to the offset 120, giving 121.
 */
const cases: Case[] = [
  {
    name: 'the bottom plus the gap lands exactly on the keyboard: no scroll',
    offset: 120,
    field: { top: 500, height: 44 },
    keyboardTop: 568,
    target: null,
  },
  {
    name: 'one point of overlap scrolls one point',
    offset: 120,
    field: { top: 500, height: 44 },
    keyboardTop: 567,
    target: 121,
  },
  {
    name: 'a field hidden under the keyboard scrolls by the whole overlap',
    offset: 0,
    field: { top: 700, height: 40 },
    keyboardTop: 500,
    target: 264,
  },
  {
    name: 'a field well above the keyboard stays',
    offset: 300,
    field: { top: 100, height: 40 },
    keyboardTop: 500,
    target: null,
  },
];

describe('keyboardLiftTarget', () => {
  describe('scroll target', () => {
    test.each(cases)('$name', ({ offset, field, keyboardTop, target }) => {
      expect(keyboardLiftTarget(offset, field, keyboardTop)).toBe(target);
    });
  });
});

type RoomCase = { name: string; area: FieldFrame; keyboardTop: number; room: number };

/**
 * The gap counts only once the keyboard covers part of the area: 100 + 600 - 400 = 300 becomes
 * 324, but an overlap of 0 stays 0.
 */
const roomCases: RoomCase[] = [
  {
    name: 'the keyboard covers the lower part: its overlap plus the gap',
    area: { top: 100, height: 600 },
    keyboardTop: 400,
    room: 324,
  },
  {
    name: 'the keyboard starts exactly at the area end: none',
    area: { top: 100, height: 600 },
    keyboardTop: 700,
    room: 0,
  },
  {
    name: 'the window shrank above the keyboard: none',
    area: { top: 100, height: 300 },
    keyboardTop: 450,
    room: 0,
  },
];

describe('keyboardRoom', () => {
  describe('room at the end of the content', () => {
    test.each(roomCases)('$name', ({ area, keyboardTop, room }) => {
      expect(keyboardRoom(area, keyboardTop)).toBe(room);
    });
  });
});
