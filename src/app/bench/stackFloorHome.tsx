// The stack floor of the logged-in home: the bare Leaflet page's map inside a page of the UI kit
// with a title bar, drawn with the app's libraries.
import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';
import { drawTruckMap } from './truckMap';
import { FloorPage, startFloor } from './stackFloorShell';

function Home() {
  const saved = useSelector((state: { get(key: string): unknown }) => state.get('saved'));
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const { map } = drawTruckMap(box.current!, saved ?? {});
    return () => {
      map.remove();
    };
  }, [saved]);
  return (
    <FloorPage>
      <div id="map" ref={box} style={{ height: '100%' }} />
    </FloorPage>
  );
}

startFloor(Home, { title: 'Routes' });
