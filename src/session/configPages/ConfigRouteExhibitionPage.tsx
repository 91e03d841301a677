// The display settings of one organization: which values its route cards show in their first and
// second titles, with a sample card. Leaving with unsaved choices asks first.
import { IonProgressBar } from '@ionic/react';
import { useMemo, useState, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { PageProps } from '../../app/navigator/pagesByNavigationId';
import { genComponentId } from '../../shell/common/utils';
import { ActionButtonWithFeedback } from '../../shell/kit/ActionButton';
import { AlertDialog } from '../../shell/kit/AlertDialog';
import { Icon } from '../../shell/kit/Icon';
import { PageWithToolbars } from '../../shell/kit/PageWithToolbars';
import { announcePopNavigation, exhibitionConfigEdit, updateExitWithoutSavingAlertVisibility } from '../../shell/ui/actions';
import { navigationActions } from '../../shell/ui/reducer';
import { getShowExitWithoutSavingAlert } from '../../shell/ui/selectors';
import {
  changeRouteLabelInfo1,
  changeRouteLabelInfo2,
  getRouteLabelOptions,
  getSelectedOrganization,
  selectedRouteLabel1,
  selectedRouteLabel2,
  type RouteLabel,
  type RouteLabelOption,
} from '../manager/manager.module';
import { text } from './routeLabels';
import './configPages.css';

function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section id={id} className="config-exhibition-page__section">
      <h3>{title}</h3>
      {children}
    </section>
  );
}

/**
 * A controlled select: it displays `value`, so a choice stays visible only once the parent has
 * taken it through onChange and passed it back.
 */
function LabelSelect({
  id,
  value,
  options,
  onChange,
}: {
  id: string;
  value: RouteLabel;
  options: RouteLabelOption[];
  onChange: (value: RouteLabel) => void;
}) {
  // The DOM hands back a plain string. The cast holds because the option values are taken from
  // `options`.
  return (
    <select id={id} value={value} onChange={(e) => onChange(e.target.value as RouteLabel)}>
      {options.map((o) => (
        <option key={o.value} value={o.value}>
          {o.label}
        </option>
      ))}
    </select>
  );
}

/**
 * Choices stay in component state until saved. The store supplies the stored labels, the selected
 * organization and the alert's visibility, so an organization must have been selected before this
 * page renders.
 */
export function ConfigRouteExhibitionPage({ pageNavigation, intl }: PageProps) {
  const dispatch = useDispatch();
  const stored1 = useSelector(selectedRouteLabel1);
  const stored2 = useSelector(selectedRouteLabel2);
  const organization = useSelector(getSelectedOrganization);
  const showAlert = useSelector(getShowExitWithoutSavingAlert);
  // The options carry translated labels, so they are built again when intl changes and otherwise
  // kept between renders.
  const options = useMemo(() => getRouteLabelOptions(undefined, { intl }), [intl]);
  // Pending choices; "" is no change.
  const [label1, setLabel1] = useState<RouteLabel | ''>('');
  const [label2, setLabel2] = useState<RouteLabel | ''>('');
  const id = (kind: string, name: string) => genComponentId(pageNavigation, kind, name);
  const m = (messageId: string) => intl.formatMessage({ id: messageId });

  // A pending choice wins over the stored label, and the empty string falls through to it. With
  // ROUTE_KEY stored, `shown1` is ROUTE_KEY until DRIVER_KEY is picked, then DRIVER_KEY.
  const shown1: RouteLabel = label1 || stored1;
  const shown2: RouteLabel = label2 || stored2;
  // Tells whether a choice was made, not whether it differs from the stored one. With DRIVER_KEY
  // stored, picking ROUTE_KEY and then DRIVER_KEY again leaves `label1` at DRIVER_KEY, which still
  // counts as a change.
  const changed = label1 !== '' || label2 !== '';
  // A value without an option is shown as its raw code.
  const labelFor = (value: RouteLabel) => options.find((o) => o.value === value)?.label ?? value;

  // Takes the select's number first and returns its change handler. The store flag set here tells
  // code outside this component about the edit; the page's own back button goes by `changed`.
  const choose = (which: 1 | 2) => (value: RouteLabel) => {
    dispatch(exhibitionConfigEdit(true));
    if (which === 1) setLabel1(value);
    else setLabel2(value);
  };

  // With a pending choice the page stays and only the alert is raised, leaving the decision to its
  // two buttons. Otherwise the pop is announced at once.
  const onBack = () => {
    if (changed) dispatch(updateExitWithoutSavingAlertVisibility(true));
    else dispatch(announcePopNavigation());
  };

  // Writes both shown values, changed or not, so an organization that was on the defaults has them
  // stored explicitly afterwards. Saving with only the second label changed therefore also writes
  // the first.
  const save = () => {
    const orgId = organization.get('id');
    dispatch(changeRouteLabelInfo1(shown1, orgId));
    dispatch(changeRouteLabelInfo2(shown2, orgId));
    // The edit is over once both labels are dispatched, so the flag is cleared before the page is
    // popped.
    dispatch(exhibitionConfigEdit(false));
    // Pops directly, whereas the two ways out without saving announce the pop instead.
    dispatch(navigationActions.popNavigation());
  };

  // The alert's exit button. The edit flag and the alert's visibility live in the store and would
  // outlast this page, so both are reset before the pop is announced.
  const exitWithoutSaving = () => {
    dispatch(exhibitionConfigEdit(false));
    dispatch(updateExitWithoutSavingAlertVisibility(false));
    dispatch(announcePopNavigation());
    // Dropping the pending choices makes both selects fall back to the stored labels, should the
    // component still be mounted after the pop.
    setLabel1('');
    setLabel2('');
  };

  // Each select leaves out the value the other one shows, so a choice cannot give both titles the
  // same value: with ROUTE_KEY and DRIVER_NAME shown, the first select lacks DRIVER_NAME and the
  // second lacks ROUTE_KEY. The alert's cancel button only hides the alert; the pending choices
  // survive. The sample card prints the names of the chosen values, not data of a real route, and
  // follows pending choices before they are saved.
  return (
    <PageWithToolbars
      pageNavigation={pageNavigation}
      intl={intl}
      title={m('manager.routesExhibition.pageTitle')}
      className="alternative-background"
      backButtonAction={onBack}
      bottomBarItemsRight={
        <ActionButtonWithFeedback
          id={id('actionButton', 'save')}
          name={m('route.removeAssignmentAlert.confirm')}
          icon="ov-checkmark"
          action={save}
        />
      }
    >
      <AlertDialog
        isOpen={showAlert}
        title={m('form.exitWithoutSaveAlert.title')}
        message={m('form.exitWithoutSaveAlert.body')}
        positiveButtonContent={m('form.exitWithoutSaveAlert.button.exit')}
        onPositiveButtonClick={exitWithoutSaving}
        negativeButtonContent={m('form.exitWithoutSaveAlert.button.cancel')}
        onNegativeButtonClick={() => dispatch(updateExitWithoutSavingAlertVisibility(false))}
        isCancelable={false}
      />
      <Section id={id('section', 'organization')} title={m('taskForm.organization')}>
        <p id={id('text', 'organization')}>{`${text(organization.get('key'))} - ${text(organization.get('description'))}`}</p>
      </Section>
      <Section id={id('section', 'info1')} title={m('manager.routesExhibition.info1')}>
        <LabelSelect
          id={id('select', 'info1')}
          value={shown1}
          options={options.filter((o) => o.value !== shown2)}
          onChange={choose(1)}
        />
      </Section>
      <Section id={id('section', 'info2')} title={m('manager.routesExhibition.info2')}>
        <LabelSelect
          id={id('select', 'info2')}
          value={shown2}
          options={options.filter((o) => o.value !== shown1)}
          onChange={choose(2)}
        />
      </Section>
      <Section id={id('section', 'example')} title={m('manager.routesExhibition.example')}>
        <div className="config-exhibition-page__route-card" id={id('card', 'example')}>
          <Icon icon="ov-not-started" />
          <div className="config-exhibition-page__route-card-titles">
            <p id={id('text', 'exampleTitle1')}>
              <strong>{labelFor(shown1)}</strong>
            </p>
            <p id={id('text', 'exampleTitle2')}>{labelFor(shown2)}</p>
            <IonProgressBar value={1} />
          </div>
          <div className="config-exhibition-page__route-card-counts">
            <span>1</span> / <span>1</span>
          </div>
        </div>
      </Section>
    </PageWithToolbars>
  );
}

export default ConfigRouteExhibitionPage;
