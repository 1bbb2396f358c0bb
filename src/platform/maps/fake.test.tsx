// The recording map fake that screen tests get in place of the map view (see jest.setup.js).
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { fakeMaps } from './fake';
import { MapView, Marker, Polyline } from './index';
import { type MapViewHandle } from './types';

const point = { latitude: 60.17, longitude: 24.94 };

test('the fake records props, camera calls and marker children, and reports moves', async () => {
  const ref = createRef<MapViewHandle>();
  const onRegionChangeComplete = jest.fn();
  const screen = await render(
    <MapView.Animated ref={ref} mapPadding={{ top: 1, right: 2, bottom: 3, left: 4 }} onRegionChangeComplete={onRegionChangeComplete}>
      <Marker identifier="pickup" coordinate={point}>
        <Text>P</Text>
      </Marker>
      <Marker.Animated identifier="car" coordinate={point} />
      <Polyline coordinates={[point, point]} strokeWidth={2} />
    </MapView.Animated>,
  );
  const view = fakeMaps.lastView();
  expect(view).toMatchObject({ animated: true, props: { mapPadding: { top: 1, right: 2, bottom: 3, left: 4 } } });
  expect(fakeMaps.markers().map((marker) => [marker.props.identifier, marker.animated])).toEqual([
    ['pickup', false],
    ['car', true],
  ]);
  expect(fakeMaps.polylines()).toEqual([{ coordinates: [point, point], strokeWidth: 2 }]);
  expect(screen.getByText('P')).toBeTruthy();

  ref.current?.animateToCoordinate(point, 15.1, 1);
  ref.current?.fitToCoordinates([point], { animated: false });
  expect(view?.calls).toEqual([
    { method: 'animateToCoordinate', args: [point, 15.1, 1] },
    { method: 'fitToCoordinates', args: [[point], { animated: false }] },
  ]);
  view?.settle({ ...point, latitudeDelta: 0.01, longitudeDelta: 0.01 });
  expect(onRegionChangeComplete).toHaveBeenCalledWith({ ...point, latitudeDelta: 0.01, longitudeDelta: 0.01 });

  await screen.unmount();
  expect([fakeMaps.views(), fakeMaps.markers(), fakeMaps.polylines()]).toEqual([[], [], []]);
});
