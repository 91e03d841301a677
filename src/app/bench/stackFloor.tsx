// The stack floor of the new user's first page: the bare React page's title bar, labelled address
// field (through the form library) and button, drawn with the app's libraries.
import { FormattedMessage, useIntl } from 'react-intl';
import { Field, reduxForm } from 'redux-form/immutable';
import { IonButton, IonContent, IonHeader, IonInput, IonItem, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { startFloor } from './stackFloorShell';

function AddressField({ input, label }: { input: { value: unknown; onChange: (v: string) => void }; label: string }) {
  return (
    <IonInput label={label} labelPlacement="stacked" value={String(input.value ?? '')} onIonInput={(e) => input.onChange(String(e.detail.value ?? ''))} />
  );
}

const FirstPage = reduxForm({ form: 'settings' })(function FirstPage() {
  const intl = useIntl();
  return (
    <IonPage className="bench-first-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>
            <FormattedMessage id="title" />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          <IonItem>
            <Field name="server" component={AddressField as never} label={intl.formatMessage({ id: 'server' })} />
          </IonItem>
        </IonList>
        <IonButton expand="block">
          <FormattedMessage id="save" />
        </IonButton>
      </IonContent>
    </IonPage>
  );
});

startFloor(FirstPage, { title: 'Settings', server: 'Server address', save: 'Save' });
