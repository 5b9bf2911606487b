import { Animated, Keyboard, Platform, type LayoutChangeEvent } from 'react-native';

import {
  messageAreaMap,
  translateMLYMap,
  translateYMap,
  type DriverGeometry,
  type OffsetMap,
} from './offsets';

/** A panel's slide. */
export const PANEL_SLIDE_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

export type Offset = Animated.Value | Animated.AnimatedInterpolation<number>;

/** Handed to every driver call; rebuilt at every drawing of the frame. */
export interface DriverContext {
  bottom: number;
  driver: Driver | null;
  setDriver(driver: Driver | null): void;
  /** Sets the input row's offset. */
  setTranslateY(offset: Offset): void;
  /** Sets the message area's offset. */
  setTranslateMLY(offset: Offset): void;
}

export interface KeyboardEvent {
  shown: boolean;
  height: number;
  /** The keyboard's visible height, animated as it moves. */
  position: Animated.Value;
}

function toOffset(position: Offset, map: OffsetMap): Offset {
  if ('constant' in map) return new Animated.Value(map.constant);
  return position.interpolate({
    inputRange: map.inputRange,
    outputRange: map.outputRange,
    extrapolate: 'clamp',
  });
}

/** What one driver of the row's and the list's movement knows: its height, what it replaced. */
abstract class BaseDriver implements DriverGeometry {
  abstract readonly name: 'emoji' | 'toolbox' | 'keyboard';
  shown = false;
  height = 0;
  y = 0;
  senderBottom = 0;
  messageListHeight = 0;
  messageListContainerHeight = 0;

  /** The visible part: 0 hidden, `height` wholly shown. */
  abstract get position(): Offset;
  abstract hide(context: DriverContext): void;

  get translateY(): Offset {
    return toOffset(this.position, translateYMap(this));
  }

  get translateMLY(): Offset {
    return toOffset(this.position, translateMLYMap(this));
  }

  onMessageListLayout(event: LayoutChangeEvent): void {
    this.messageListHeight = event.nativeEvent.layout.height;
  }

  onFillMessageLayout(height: number): void {
    this.messageListContainerHeight = height;
  }

  /** Sets both offsets from this driver's present state. */
  protected applyOffsets(context: DriverContext): void {
    context.setTranslateY(this.translateY);
    context.setTranslateMLY(toOffset(this.position, messageAreaMap(this)));
  }

  /** Closes the driver that was open before this one, noting how high it stood. */
  protected replaceActive(context: DriverContext): void {
    const active = context.driver;
    if (!active || (active as BaseDriver) === this) return;
    this.y = active.shown ? active.height : 0;
    active.hide({ ...context, driver: this as unknown as Driver });
  }
}

/** A bottom panel (the emoji panel, the tool box) that slides up from under the screen's edge. */
export class ViewDriver extends BaseDriver {
  /** The panel's downward offset: `height` hidden, 0 shown. */
  readonly animation = new Animated.Value(0);
  readonly style = { transform: [{ translateY: this.animation }] };

  /** `designedHeight` holds the panel below the edge until its first layout measures it. */
  constructor(
    readonly name: 'emoji' | 'toolbox',
    designedHeight = 0,
  ) {
    super();
    this.height = designedHeight;
    this.animation.setValue(designedHeight);
  }

  get position(): Offset {
    return Animated.subtract(new Animated.Value(this.height), this.animation) as unknown as Offset;
  }

  show(context: DriverContext): void {
    this.replaceActive(context);
    this.shown = true;
    this.senderBottom = context.bottom;
    context.setDriver(this);
    this.applyOffsets(context);
    this.slide(0);
  }

  hide(context: DriverContext): void {
    this.shown = false;
    this.y = 0;
    this.senderBottom = context.bottom;
    if (context.driver === this) {
      context.setDriver(null);
      this.applyOffsets(context);
      this.slide(this.height);
    } else {
      this.animation.stopAnimation();
      this.animation.setValue(this.height);
    }
  }

  toggle(context: DriverContext): void {
    if (this.shown) this.hide(context);
    else this.show(context);
  }

  /** The panel is laid out hidden, at every layout. */
  onLayout = (event: LayoutChangeEvent): void => {
    this.height = event.nativeEvent.layout.height;
    if (!this.shown) this.animation.setValue(this.height);
  };

  private slide(toValue: number): void {
    this.animation.stopAnimation();
    Animated.timing(this.animation, { toValue, duration: PANEL_SLIDE_MS, useNativeDriver }).start();
  }
}

/** The soft keyboard, as the keyboard-insets view reports it. */
export class KeyboardDriver extends BaseDriver {
  readonly name = 'keyboard' as const;
  private keyboardPosition = new Animated.Value(0);

  constructor(private readonly input: { current: { focus(): void } | null }) {
    super();
  }

  get position(): Offset {
    return this.keyboardPosition;
  }

  show(): void {
    this.input.current?.focus();
  }

  hide(): void {
    Keyboard.dismiss();
  }

  toggle(): void {
    if (this.shown) this.hide();
    else this.show();
  }

  createCallback(context: DriverContext): (event: KeyboardEvent) => void {
    return ({ shown, height, position }) => {
      const previousHeight = this.height;
      this.height = Number(height) || 0;
      this.keyboardPosition = position;
      this.senderBottom = context.bottom;
      if (shown) {
        if (this.shown && previousHeight === this.height) return;
        this.shown = true;
        this.replaceActive(context);
        context.setDriver(this);
        this.applyOffsets(context);
      } else if (this.shown) {
        this.shown = false;
        this.y = 0;
        if (context.driver === this) {
          context.setDriver(null);
          this.applyOffsets(context);
        }
      }
    };
  }
}

export type Driver = ViewDriver | KeyboardDriver;
