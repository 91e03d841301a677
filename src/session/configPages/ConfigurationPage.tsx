// The organizations the manager sees, each with the two values its route cards show; a tap opens
// the organization's display settings.
import { IonIcon, IonItem, IonLabel, IonList, IonListHeader } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useDispatch, useSelector } from 'react-redux';
import type { PageProps } from '../../app/navigator/pagesByNavigationId';
import { genComponentId } from '../../shell/common/utils';
import { Icon } from '../../shell/kit/Icon';
import { PageWithToolbars } from '../../shell/kit/PageWithToolbars';
import { CONFIG_ROUTE_EXHIBITION_NAVIGATION } from '../../shell/ui/constants';
import { navigationActions } from '../../shell/ui/reducer';
import {
  DEFAULT_ROUTE_LABEL_INFO1,
  DEFAULT_ROUTE_LABEL_INFO2,
  changeSelectedOrganization,
  getOrganizations,
} from '../manager/manager.module';
import { labelOf, text } from './routeLabels';
import './configPages.css';

/**
 * The rows come straight from the organizations in the store, so labels saved on the display
 * settings page show here without any local copy to refresh.
 */
export function ConfigurationPage({ pageNavigation, intl }: PageProps) {
  const dispatch = useDispatch();
  const organizations = useSelector(getOrganizations);
  const id = (kind: string, name: string) => genComponentId(pageNavigation, kind, name);
  // The collection is keyed, and only its values are needed. The array holds the records still as
  // Immutable maps, hence the get() calls below.
  const rows = organizations.valueSeq().toArray();

  // The selection goes first, because the page pushed next reads the selected organization from
  // the store as it renders. The action carries a plain object, so the Immutable record is
  // converted with toJS().
  const open = (organization: any) => {
    dispatch(changeSelectedOrganization(organization.toJS()));
    dispatch(navigationActions.pushNavigation(CONFIG_ROUTE_EXHIBITION_NAVIGATION));
  };

  return (
    <PageWithToolbars
      pageNavigation={pageNavigation}
      intl={intl}
      title={intl.formatMessage({ id: 'Menu.configuration' })}
      className="alternative-background"
    >
      <IonList id={id('list', 'organizations')} className="config-page__list">
        <IonListHeader>
          <IonLabel>{intl.formatMessage({ id: 'configuration.page.exhibitionTitle' })}</IonLabel>
        </IonListHeader>
        {rows.length === 0 ? (
          <div className="ov-list-placeholder" id={id('placeholder', 'organizations')}>
            <Icon icon="ov-no-resuts" paths={2} />
          </div>
        ) : (
          rows.map((organization: any) => {
            // The default replaces only null or undefined, and only for display: nothing is
            // written to the organization. One with neither option set reads "Route" and "Driver
            // Name" in English.
            const label1 = labelOf(organization.get('routeOptionInfo1') ?? DEFAULT_ROUTE_LABEL_INFO1, intl);
            const label2 = labelOf(organization.get('routeOptionInfo2') ?? DEFAULT_ROUTE_LABEL_INFO2, intl);
            // The organization's id serves as the React key and as the end of the element id, so
            // it has to be unique in the list. The line break and spaces between the two labels
            // are part of the subtitle's text, and the page test compares them literally.
            return (
              <IonItem
                key={String(organization.get('id'))}
                id={id('listItem', `organization-${organization.get('id')}`)}
                button
                detail={false}
                onClick={() => open(organization)}
              >
                <IonLabel>
                  <h2>{`${text(organization.get('key'))} - ${text(organization.get('description'))}`}</h2>
                  <p className="config-page__subtitle">{`${label1}, \n      ${label2}`}</p>
                </IonLabel>
                <IonIcon slot="end" icon={chevronForward} data-icon="ov-right-arrow" aria-hidden="true" />
              </IonItem>
            );
          })
        )}
      </IonList>
    </PageWithToolbars>
  );
}

export default ConfigurationPage;
