/*
 * Checks how the message row and the message area move when the keyboard and the input panels
 * trade places. The first part samples the offset maps at fixed positions without any driver. The
 * second runs two panel drivers and the keyboard driver against one recording context, which holds
 * the single active driver and the last offsets set. Slides finish at once there, so a test can
 * read the final positions right after a call.
 */
import { Animated, Keyboard } from 'react-native';

import {
  KeyboardDriver,
  PANEL_SLIDE_MS,
  ViewDriver,
  type Driver,
  type DriverContext,
  type Offset,
} from './drivers';
import { messageAreaMap, offsetAt, translateMLYMap, translateYMap, type DriverGeometry } from './offsets';

/**
 * The row's bottom at rest: a driver of height H lifts the row by H - B, so 320 gives an offset of
 * 25 - 320 = -295.
 */
const B = 25;
/**
 * By default the list fills its container, leaving no free space, and `y` 0 means the movement
 * starts from rest.
 */
const geometry = (extra: Partial<DriverGeometry>): DriverGeometry => ({
  shown: true,
  height: 320,
  y: 0,
  senderBottom: B,
  messageListHeight: 600,
  messageListContainerHeight: 600,
  ...extra,
});

describe('the offsets', () => {
  // [name, geometry, the row's offset and the message area's offset at P = 0, B, H]
  test.each<[string, Partial<DriverGeometry>, number[], number[]]>([
    ['a panel opening from rest moves the row once it passes B', {}, [0, 0, -295], [0, 0, -295]],
    ['closing takes the same way back', { shown: false }, [0, 0, -295], [0, 0, -295]],
    [
      'after another driver the row starts at its height',
      { y: 300 },
      [-275, -275 + (25 / 320) * -20, -295],
      [-275, -275 + (25 / 320) * -20, -295],
    ],
    [
      'a short list gives up its free space before it moves',
      { messageListHeight: 500 },
      [0, 0, -295],
      [0, 0, -195],
    ],
    [
      'a list with more free space than the movement stays',
      { messageListHeight: 200 },
      [0, 0, -295],
      [0, 0, 0],
    ],
    ['a driver no higher than B moves nothing', { height: 20 }, [0, 0, 0], [0, 0, 0]],
    ['a panel not laid out yet moves nothing', { height: 0, y: 300 }, [0, 0, 0], [0, 0, 0]],
    ['the row never goes below its rest', { y: 10 }, [0, -23.05, -295], [0, -23.05, -295]],
  ])('%s', (_name, extra, row, area) => {
    const g = geometry(extra);
    // With `y` 0 the offset is flat up to B; with `y` 300 it runs straight from 25 - 300 = -275 to
    // -295. For `y` 10 the start would be 25 - 10 = 15, below rest, so it is held at 0, which
    // gives 25 / 320 × -295 = -23.05 at B.
    const at = (map: ReturnType<typeof translateYMap>) => [0, B, g.height].map((p) => offsetAt(map, p));
    expect(at(translateYMap(g)).map((v) => Math.round(v * 100) / 100)).toEqual(
      row.map((v) => Math.round(v * 100) / 100),
    );
    // The area moves less than the row by the list's free space: 600 - 500 = 100 turns -295 into
    // -195, and 400 free leaves it at 0.
    expect(at(messageAreaMap(g)).map((v) => Math.round(v * 100) / 100)).toEqual(
      area.map((v) => Math.round(v * 100) / 100),
    );
  });

  test.each<[string, Partial<DriverGeometry>]>([
    ['a zero height', { height: 0 }],
    ['a height equal to B', { height: B }],
    ['a list taller than its area', { messageListHeight: 900, height: 0 }],
    ['a zero height after another driver', { height: 0, y: 320 }],
  ])('no map divides by nothing: %s', (_name, extra) => {
    for (const map of [translateYMap(geometry(extra)), translateMLYMap(geometry(extra))]) {
      // An input range needs some width to interpolate over; a height equal to B would leave the
      // stretch from B to H empty. Maps without a range only have to give finite offsets.
      if ('inputRange' in map) expect(map.inputRange[1]).toBeGreaterThan(map.inputRange[0]);
      for (const p of [0, 10, 400]) expect(Number.isFinite(offsetAt(map, p))).toBe(true);
    }
  });
});

/** The value an animated node holds now. */
const valueOf = (node: Offset | Animated.Value | null) =>
  (node as unknown as { __getValue(): number } | null)?.__getValue();

function frame() {
  let active: Driver | null = null;
  const seen = { driverChanges: 0, row: null as Offset | null, area: null as Offset | null, offsetSets: 0 };
  const context: DriverContext = {
    bottom: B,
    // A getter, so the drivers see the driver active at the moment they ask, not the null it
    // starts with.
    get driver() {
      return active;
    },
    setDriver(driver) {
      active = driver;
      seen.driverChanges += 1;
    },
    setTranslateY(offset) {
      seen.row = offset;
      seen.offsetSets += 1;
    },
    setTranslateMLY(offset) {
      seen.area = offset;
    },
  };
  const focus = jest.fn();
  const emoji = new ViewDriver('emoji', 320);
  const toolbox = new ViewDriver('toolbox', 240);
  const keyboard = new KeyboardDriver({ current: { focus } });
  for (const d of [emoji, toolbox, keyboard]) {
    d.onFillMessageLayout(600);
    d.onMessageListLayout({ nativeEvent: { layout: { height: 600 } } } as never);
  }
  const keyboardPosition = new Animated.Value(0);
  const keyboardEvent = (shown: boolean, height: number) => {
    // The callback runs before the position changes, the order KeyboardInsetsView uses; setting
    // the value then plays the finished move.
    keyboard.createCallback(context)({ shown, height, position: keyboardPosition });
    keyboardPosition.setValue(shown ? height : 0);
  };
  return { context, seen, emoji, toolbox, keyboard, focus, keyboardEvent, active: () => active };
}

/** The slides asked for, each ended at once at its target (the native driver runs none here). */
function recordSlides() {
  const slides: { node: Animated.Value; toValue: number; duration?: number }[] = [];
  const timing = jest.spyOn(Animated, 'timing').mockImplementation((node, config) => {
    const value = node as Animated.Value;
    const toValue = config.toValue as number;
    slides.push({ node: value, toValue, duration: config.duration });
    return {
      start: (done?: Animated.EndCallback) => {
        // The value lands on its target before the callback runs, all inside `start`, so whatever
        // a driver does on completion has happened when its call returns.
        value.setValue(toValue);
        done?.({ finished: true });
      },
      stop: () => {},
      reset: () => {},
    };
  });
  return { slides, restore: () => timing.mockRestore() };
}

describe('the drivers', () => {
  let slides: ReturnType<typeof recordSlides>;
  beforeEach(() => {
    slides = recordSlides();
  });
  afterEach(() => slides.restore());

  test('the emoji button with the keyboard up: the keyboard goes, the panel slides in from its height', () => {
    const f = frame();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    f.keyboardEvent(true, 300);
    expect(f.active()).toBe(f.keyboard);
    expect(valueOf(f.seen.row)).toBe(B - 300);

    f.emoji.show(f.context);
    expect(dismiss).toHaveBeenCalled();
    expect(f.active()).toBe(f.emoji);
    // The panel takes the keyboard's height as its starting point, so the row does not jump when
    // the active driver changes.
    expect(f.emoji.y).toBe(300);
    // A panel's animation value counts how far it is slid out: 0 is fully in, its own height fully
    // out.
    expect(slides.slides).toEqual([{ node: f.emoji.animation, toValue: 0, duration: PANEL_SLIDE_MS }]);
    // Slid in: the row stands on the panel.
    expect(valueOf(f.emoji.animation)).toBe(0);
    expect(valueOf(f.seen.row)).toBe(B - 320);
    // Where the slide began, it stood on the keyboard.
    f.emoji.animation.setValue(320);
    expect(valueOf(f.seen.row)).toBe(B - 300);

    // The keyboard's own hide event comes later and leaves the panel's offsets alone.
    const sets = f.seen.offsetSets;
    f.keyboardEvent(false, 300);
    expect(f.keyboard.shown).toBe(false);
    expect(f.active()).toBe(f.emoji);
    expect(f.seen.offsetSets).toBe(sets);
    dismiss.mockRestore();
  });

  test('from the tool box to the emoji panel: the tool box jumps out while the panel slides in', () => {
    const f = frame();
    f.toolbox.show(f.context);
    // Emptied in place, since the mock keeps pushing to this same array.
    slides.slides.length = 0;
    f.emoji.show(f.context);
    expect(valueOf(f.toolbox.animation)).toBe(240);
    expect(f.toolbox.shown).toBe(false);
    // One slide only: the tool box got its 240 without an animation.
    expect(slides.slides).toEqual([{ node: f.emoji.animation, toValue: 0, duration: PANEL_SLIDE_MS }]);
    expect(f.active()).toBe(f.emoji);
    expect(f.emoji.y).toBe(240);
  });

  test('a keyboard event that repeats the shown height changes neither the driver nor the offsets', () => {
    const f = frame();
    f.keyboardEvent(true, 300);
    const { driverChanges, offsetSets } = f.seen;
    f.keyboardEvent(true, 300);
    expect([f.seen.driverChanges, f.seen.offsetSets]).toEqual([driverChanges, offsetSets]);
    f.keyboardEvent(true, 280);
    expect(f.seen.offsetSets).toBe(offsetSets + 1);
  });

  test('toggling a panel slides it out again, and the row comes back to rest', () => {
    const f = frame();
    f.emoji.toggle(f.context);
    expect(valueOf(f.seen.row)).toBe(B - 320);
    f.emoji.toggle(f.context);
    expect(f.active()).toBeNull();
    expect(slides.slides.at(-1)).toEqual({ node: f.emoji.animation, toValue: 320, duration: PANEL_SLIDE_MS });
    expect(valueOf(f.seen.row)).toBe(0);
  });

  test('a layout places a closed panel hidden, at its measured height', () => {
    const f = frame();
    // 330 replaces the 320 given at construction; the panel was never shown, so hidden means slid
    // out by the full new height.
    f.emoji.onLayout({ nativeEvent: { layout: { height: 330 } } } as never);
    expect([f.emoji.height, valueOf(f.emoji.animation)]).toEqual([330, 330]);
  });

  test('the keyboard driver focuses the text to show and dismisses the keyboard to hide', () => {
    const f = frame();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    f.keyboard.toggle();
    expect(f.focus).toHaveBeenCalled();
    // `focus` is a mock and raises no keyboard, so the event is sent by hand before the second
    // toggle.
    f.keyboardEvent(true, 300);
    f.keyboard.toggle();
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });
});
