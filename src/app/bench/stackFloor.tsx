// The stack floor of the new user's first page: the bare React page's title bar, labelled address
// field (through the form library) and button, drawn with the app's libraries.
import { FormattedMessage, useIntl } from 'react-intl';
import { Field, reduxForm } from 'redux-form/immutable';
import { IonButton, IonInput, IonItem, IonList } from '@ionic/react';
import { FloorPage, startFloor } from './stackFloorShell';

function AddressField({ input, label }: { input: { value: unknown; onChange: (v: string) => void }; label: string }) {
  return (
    <IonInput label={label} labelPlacement="stacked" value={String(input.value ?? '')} onIonInput={(e) => input.onChange(String(e.detail.value ?? ''))} />
  );
}

const FirstPage = reduxForm({ form: 'settings' })(function FirstPage() {
  const intl = useIntl();
  return (
    <FloorPage className="bench-first-page">
      <IonList>
        <IonItem>
          <Field name="server" component={AddressField as never} label={intl.formatMessage({ id: 'server' })} />
        </IonItem>
      </IonList>
      <IonButton expand="block">
        <FormattedMessage id="save" />
      </IonButton>
    </FloorPage>
  );
});

startFloor(FirstPage, { title: 'Settings', server: 'Server address', save: 'Save' });
