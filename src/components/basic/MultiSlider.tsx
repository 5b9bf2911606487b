import type { MultiSliderProps } from '@ptomasroos/react-native-multi-slider';
import { StyleSheet, View } from 'react-native';

import { loadable, useLoaded } from '../onDemand';

export type { MultiSliderProps } from '@ptomasroos/react-native-multi-slider';

// Only dialogs opened by the user draw sliders: the library is fetched with the first one.
const slider = loadable(() => import('@ptomasroos/react-native-multi-slider').then((m) => m.default));

/** The range slider (one or two thumbs); until its code has arrived, the space it takes. */
export function MultiSlider(props: MultiSliderProps) {
  const { value: Slider } = useLoaded(slider);
  if (Slider) return <Slider {...props} />;
  return <View style={[styles.track, { width: props.sliderLength }, props.containerStyle]} />;
}

// The library's own track height.
const styles = StyleSheet.create({ track: { height: 50 } });
