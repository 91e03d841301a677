// The stack floor of the logged-in home: the bare Leaflet page's map (the saved trucks as plain
// markers in a markercluster group over the same tiles) inside a page of the UI kit with a title
// bar, drawn with the app's libraries.
import { useEffect, useRef } from 'react';
import { FormattedMessage } from 'react-intl';
import { useSelector } from 'react-redux';
import L from 'leaflet';
import { MarkerClusterGroup } from 'leaflet.markercluster';
import 'leaflet/dist/leaflet.css';
import 'leaflet.markercluster/dist/MarkerCluster.Default.css';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { trucksOf } from './savedTrucks';
import { startFloor } from './stackFloorShell';

function Home() {
  const saved = useSelector((state: { get(key: string): unknown }) => state.get('saved'));
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const { trucks, tiles } = trucksOf(saved ?? {});
    const map = L.map(box.current!, { zoomControl: true });
    if (tiles) L.tileLayer(tiles, { maxZoom: 18 }).addTo(map);
    const group = new MarkerClusterGroup();
    group.addLayers(trucks.map((t) => L.marker([t.lat, t.lng], { title: t.key })));
    (group as unknown as L.Layer).addTo(map);
    if (trucks.length) map.fitBounds(L.latLngBounds(trucks.map((t) => [t.lat, t.lng])), { maxZoom: 15 });
    else map.setView([0, 0], 2);
    return () => {
      map.remove();
    };
  }, [saved]);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>
            <FormattedMessage id="title" />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div id="map" ref={box} style={{ height: '100%' }} />
      </IonContent>
    </IonPage>
  );
}

startFloor(Home, { title: 'Routes' });
