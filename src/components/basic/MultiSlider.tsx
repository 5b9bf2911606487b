import type { MarkerProps, MultiSliderProps } from '@ptomasroos/react-native-multi-slider';
import { createContext, useContext, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { DefaultMarker } from '../picker/DefaultMarker';
import { loadable, useLoaded } from '../onDemand';

export type { MultiSliderProps } from '@ptomasroos/react-native-multi-slider';

// Only dialogs opened by the user draw sliders: the library is fetched with the first one.
const slider = loadable(() => import('@ptomasroos/react-native-multi-slider').then((m) => m.default));

/** The width of the library's press zone around each thumb, centred on it. */
const ZONE = 48;

/**
 * Two thumbs closer than a zone apart would share the overlap of their zones, and the one drawn on
 * top (the upper, in the left half) would take every press there, the lower thumb's own included.
 * Each zone is narrowed to end half-way between the thumbs instead, so a press goes to the nearer
 * thumb; the width, and how far each thumb is drawn from the middle of its narrowed zone.
 */
export function thumbZones(props: Pick<MultiSliderProps, 'values' | 'min' | 'max' | 'sliderLength'>) {
  const { values = [], min = 0, max = 10, sliderLength = 280 } = props;
  if (values.length < 2 || max <= min) return { width: ZONE, shift: 0 };
  const apart = (Math.abs(values[1] - values[0]) / (max - min)) * sliderLength;
  const width = Math.min(ZONE, ZONE / 2 + apart / 2);
  return { width, shift: (ZONE - width) / 2 };
}

const Shift = createContext(0);

function Thumb({ side, ...marker }: MarkerProps & { side: 0 | 1 }) {
  const shift = useContext(Shift);
  // Drawn past its zone, a thumb takes no press of its own: the zones alone decide.
  const place: ViewStyle = {
    pointerEvents: 'none',
    transform: [{ translateX: side === 0 ? shift : -shift }],
  };
  return (
    <View style={place} testID={`slider-thumb-${side}`}>
      <DefaultMarker {...marker} />
    </View>
  );
}

// Components of their own, not made at each render: a thumb that remounts under a finger ends its drag.
const LowerThumb = (marker: MarkerProps) => <Thumb side={0} {...marker} />;
const UpperThumb = (marker: MarkerProps) => <Thumb side={1} {...marker} />;

/**
 * The range slider (one or two thumbs); until its code has arrived, the space it takes. A drag past
 * either end stops on the first or last value, and a press goes to the nearer thumb.
 */
export function MultiSlider(props: MultiSliderProps) {
  const { value: Slider } = useLoaded(slider);
  const given = props.values ?? [];
  // Where the thumbs stand: a host may keep its start values and only hear the moves.
  const [moved, setMoved] = useState({ from: given.join(), values: given });
  if (!Slider) return <View style={[styles.track, { width: props.sliderLength }, props.containerStyle]} />;
  const values = moved.from === given.join() ? moved.values : given;
  const zones = thumbZones({ ...props, values });
  return (
    <Shift.Provider value={zones.shift}>
      <Slider
        // With one thumb the library takes the missing second one for a thumb at the track's end once
        // its props change, and stops the first a step before the end; overlap lets it reach the end.
        allowOverlap={given.length < 2}
        isMarkersSeparated
        customMarkerLeft={LowerThumb}
        customMarkerRight={UpperThumb}
        {...props}
        onValuesChange={(next) => {
          setMoved({ from: given.join(), values: next });
          props.onValuesChange?.(next);
        }}
        markerContainerStyle={{ ...props.markerContainerStyle, ...noSelect, width: zones.width }}
      />
    </Shift.Provider>
  );
}

// On the web a drag that starts on a thumb would select the texts it passes; React Native's types
// know the style for texts only.
const noSelect = { userSelect: 'none' } as ViewStyle;

// The library's own track height.
const styles = StyleSheet.create({ track: { height: 50 } });
