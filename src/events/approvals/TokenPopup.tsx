// The token popup: the manager picks a driver and one client or all of them, generates an
// approval token, reads it, and can open the phone's SMS app addressed to that driver.
import type { IntlShape } from 'react-intl';
import { useDispatch, useSelector } from 'react-redux';
import { idKey, sameId } from '../../routes/common/keys';
import { getActiveApprovalDriver, getDriversOptions } from '../../routes/driver/driver.module';
import {
  getLocationOptionsWithEnableAll,
  getLocations,
  isFetchingLocations,
  resetLocationReducerState,
} from '../../routes/location/location.module';
import * as calls from '../../server/catalogue';
import { requestApiCall } from '../../server/connectivity/actions';
import { getManagerKey } from '../../session/manager/manager.module';
import { asJS } from '../../shell/common/utils';
import { TwoButtonDialog } from '../../shell/kit/Dialog';
import { openDialAddress, phoneOf } from '../../shell/kit/routeKit/phone';
import { SearchableSelect, type SelectOption } from '../../shell/kit/SearchableSelect';
import { tokenPopupActions, tokenPopupSelector } from '../../shell/ui/popups';
import { changeDriverTokenInput, changeLocationTokenInput, resetTokenInput } from './actions';
import { GENERATE_TOKEN } from './constants';
import { tokenKey } from './reducer';
import { getApprovalTokens, tokenDriverInputValue, tokenLocationInputValue } from './selectors';
import './approvals.css';

/**
 * Turns a stored choice into a plain option, or null when nothing is chosen. It tests for the
 * presence of the 'value' key and not for its truth, so the option for all clients, whose value is
 * false, survives while an emptied choice becomes null.
 */
const chosen = (option: unknown): SelectOption | null => {
  const plain = asJS<SelectOption | undefined>(option);
  return plain && typeof plain === 'object' && 'value' in plain ? plain : null;
};

/** The call of a Generate: the driver with one client, or with all (no `location`); none while a choice is missing. */
export function tokenRequestArgs(
  driver: SelectOption | null,
  client: SelectOption | null,
  manager: unknown,
): Record<string, unknown> | undefined {
  // Both choices are required. The driver is tested through its id key and not for truth, and a
  // missing client is kept apart from the choice of all clients, which is an option object of its
  // own.
  if (!driver || idKey(driver.value) === undefined || !client) return undefined;
  // The value false stands for all clients and is settled before the id check below. Driver 12
  // with this choice gives { driver: 12, manager } and no location key, while driver 12 with
  // client 345 also carries location: 345.
  if (client.value === false) return { driver: driver.value, manager };
  if (idKey(client.value) === undefined) return undefined;
  return { driver: driver.value, manager, location: client.value };
}

/**
 * Keeps no state of its own: the choices, options and tokens all come from the store. A generated
 * token therefore appears once the reducer has filed it under the key of the current pair, and
 * changing either choice looks up another key.
 */
export function TokenPopup({ intl }: { intl: IntlShape }) {
  const dispatch = useDispatch();
  const visible = useSelector(tokenPopupSelector.isVisible);
  const tokens = useSelector(getApprovalTokens);
  const driver = chosen(useSelector(tokenDriverInputValue));
  const client = chosen(useSelector(tokenLocationInputValue));
  const driverOptions = useSelector(getDriversOptions);
  const tokenDriver = useSelector(getActiveApprovalDriver);
  const managerKey = useSelector(getManagerKey);
  const locations = useSelector(getLocations);
  const loadingClients = useSelector(isFetchingLocations);
  // This return has to stay below the selectors above. Hooks must run in the same order on every
  // render, and returning earlier while the popup is hidden would break that when it opens.
  if (!visible) return null;

  const m = (id: string) => intl.formatMessage({ id });
  const hasDriver = driver !== null && idKey(driver.value) !== undefined;
  // Uses the same key that tokens are stored under: driver 12 with client 345 reads '12-345', and
  // driver 12 with all clients reads '12-all'. A client not yet chosen also passes undefined and
  // so reads the '12-all' entry. Without a driver no lookup is made.
  const key = hasDriver ? tokenKey(driver.value, client && client.value !== false ? client.value : undefined) : undefined;
  const token = key === undefined ? undefined : tokens.get(key);
  // An empty answer does not count as a token, so the button goes on offering to generate one.
  const hasToken = token !== undefined && token !== null && String(token) !== '';
  // The looked-up record answers the latest token request; its phone is offered only when it is the chosen driver's.
  const phone = hasDriver && sameId(tokenDriver.get('id'), driver.value) ? phoneOf(tokenDriver) : '';
  // Decides what the second button does. With a token and the driver's phone it opens the SMS app;
  // if either is missing it generates, so a driver without a known phone can still get a token to
  // be read out.
  const canSend = hasToken && phone !== '';

  // A tap while a choice is missing does nothing, since tokenRequestArgs then returns undefined
  // and no call is sent.
  const generate = () => {
    const args = tokenRequestArgs(driver, client, managerKey);
    if (args) dispatch(requestApiCall(calls.GENERATE_TOKEN, args, GENERATE_TOKEN));
  };
  // Both ways of closing run this. The choices and the fetched clients are cleared along with the
  // popup, so the next opening starts empty; openTokenPopup requests the clients again each time.
  const close = () => {
    dispatch(resetTokenInput());
    dispatch(resetLocationReducerState());
    dispatch(tokenPopupActions.closePopUp());
  };

  return (
    <TwoButtonDialog
      isOpen
      className="ov-token-popup"
      title={m('manager.token')}
      onCancelButtonClick={close}
      firstButtonContent={m('manager.general.close')}
      onFirstButtonClick={close}
      secondButtonContent={canSend ? m('manager.send.sms') : m('manager.generateToken')}
      onSecondButtonClick={canSend ? () => openDialAddress('sms', phone) : generate}
    >
      <div className="ov-token-popup__section-title">{m('manager.driver.title')}</div>
      <SearchableSelect
        id="token-driver-input"
        name="token-driver-input"
        options={driverOptions}
        value={driver}
        placeholder={m('DetailListForm.Search')}
        onChange={(option) => dispatch(changeDriverTokenInput(option))}
      />
      <div className="ov-token-popup__section-title">{m('requestApproval.clientLabel')}</div>
      <div className="ov-token-popup__description">{m('manager.approval.token.locationDescription')}</div>
      <SearchableSelect
        id="token-location-input"
        name="token-location-input"
        options={getLocationOptionsWithEnableAll(locations, intl)}
        value={client}
        placeholder={m('DetailListForm.Search')}
        isDisabled={!hasDriver}
        isLoading={loadingClients}
        onChange={(option) => dispatch(changeLocationTokenInput(option))}
      />
      {hasToken ? (
        <>
          <div className="ov-token-popup__section-title">{m('manager.token')}</div>
          <div className="ov-token-popup__token">{String(token)}</div>
        </>
      ) : null}
    </TwoButtonDialog>
  );
}

export default TokenPopup;
