import { type InitialState } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { pressBack } from '#/components/testing/fakeBackHandler';
import { poolHandle } from '#/modules/testing/accountScreens';
import { renderScreens } from '#/modules/testing/renderScreens';
import { advance, flush } from '#/modules/testing/timing';
import { type AttributeRecord } from '#/services/poolSources';
import { addParameterBlocks, CompanyPool, deriveEntryZero, ParameterPool, refillCompanyPool } from '#/services/pools';
import { initialState as session, type BookSessionState } from '#/store/bookSession/initialState';
import { type UserRecord } from '#/store/records';
import { initialState as account } from '#/store/userAccount/initialState';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('../../components/testing/fakeBackHandler'));

const rider = poolHandle();
const wheelchair: AttributeRecord = { id: '3', name: 'Wheel Chair' };
const guideDog: AttributeRecord = { id: '7', name: 'Guide Dog' };
const walker: AttributeRecord = { id: '9', name: 'Walker' };
const hidden: AttributeRecord = { id: '11', name: 'Hidden Need' };
const counts = (...names: string[]): AttributeRecord[] => names.map((name) => ({ id: `p${name}`, name }));

function fillPools(attributes: AttributeRecord[], shown: string) {
  addParameterBlocks([{ attributes, parameters: [] }], 0);
  deriveEntryZero();
  refillCompanyPool([{ attributes: shown, geofence: [] }]);
}

const atTravelNeed = {
  routes: [
    {
      name: 'Booking',
      state: { routes: [{ name: 'BookingStack', state: { routes: [{ name: 'BookingMap' }, { name: 'TravelNeed' }], index: 1 } }] },
    },
  ],
} as InitialState;

let app: Awaited<ReturnType<typeof renderScreens>>;

async function open(bookSession: Partial<BookSessionState> = {}, user: UserRecord = {}) {
  app = await renderScreens({
    initialState: atTravelNeed,
    preloadedState: {
      bookSession: { ...session, ...bookSession },
      userAccount: { ...account, user: { cognitoUser: rider, ...user } },
    },
  });
}

const shownCount = () => screen.getByTestId('NumberOfPassengerText').props.children as string;
const of = (type: string) => app.dispatched.filter((action) => action.type === type);
const needsRow = () => within(screen.getByTestId('SelectedTravelNeeds')).getByText(/./).props.children as string;
const ticked = (id: string) => screen.getByTestId(`checkBox${id}TravelNeeds`).props.accessibilityState?.checked as boolean;

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await flush();
}

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await app.unmount();
  ParameterPool.length = 0;
  CompanyPool.length = 0;
});

describe('passenger counter', () => {
  test('both pools empty: one passenger only, presses send nothing, the pop-up holds no needs', async () => {
    await open();
    expect(shownCount()).toBe('1');
    await press('buttonNumberOfPassengerPlus');
    await press('buttonNumberOfPassengerMinus');
    expect(shownCount()).toBe('1');
    expect(of('passenger')).toEqual([]);
    await press('SelectedTravelNeeds');
    expect(screen.getByTestId('iconCloseModalTravelNeeds')).toBeTruthy();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    await press('iconCloseModalTravelNeeds');
    expect(of('travel_need_updated')).toEqual([
      { type: 'travel_need_updated', payload: { travelNeeds: [], travelNeedsFlag: 'yes', cognitoUser: rider } },
    ]);
  });

  test('counts 1 to 4: held at both ends, each press sends the id of the count shown', async () => {
    fillPools([...counts('3', '1', '4', '2'), wheelchair], '3');
    await open({}, { passenger: 'p4' });
    expect(shownCount()).toBe('4');
    await press('buttonNumberOfPassengerPlus');
    expect(shownCount()).toBe('4');
    for (let i = 0; i < 4; i += 1) await press('buttonNumberOfPassengerMinus');
    expect(shownCount()).toBe('1');
    expect(of('passenger').map((action) => (action.payload as { passenger: string }).passenger)).toEqual(['p4', 'p3', 'p2', 'p1', 'p1']);
    expect(app.store.getState().bookSession.numPassengerId).toBe('p1');
    expect(app.store.getState().userAccount.user.passenger).toBe('p1');
    expect(of('passenger')[0]!.payload).toEqual({ passenger: 'p4', cognitoUser: rider });
  });

  test('no count named "1": one is offered first and choosing it sends nothing', async () => {
    fillPools(counts('3', '2'), '');
    await open();
    expect(shownCount()).toBe('1');
    await press('buttonNumberOfPassengerPlus');
    expect(shownCount()).toBe('2');
    await press('buttonNumberOfPassengerPlus');
    await press('buttonNumberOfPassengerMinus');
    await press('buttonNumberOfPassengerMinus');
    expect(shownCount()).toBe('1');
    expect(of('passenger').map((action) => (action.payload as { passenger: string }).passenger)).toEqual(['p2', 'p3', 'p2']);
  });

  test('the counter text carries its own label', async () => {
    await open();
    expect(screen.getByTestId('NumberOfPassengerText').props.accessibilityLabel).toBe('ExtraPassengerText');
    expect(screen.getByTestId('Selectedpassenger')).toBeTruthy();
  });
});

describe('travel needs', () => {
  beforeEach(() => fillPools([wheelchair, hidden, guideDog, walker, ...counts('1', '2')], '3, 7,9'));

  test('only what the company shows is offered, two to a line; ticks are sent only when the pop-up closes', async () => {
    await open();
    expect(needsRow()).toBe('Select your travel needs');
    await press('SelectedTravelNeeds');
    expect(screen.queryByTestId('checkBox11TravelNeeds')).toBeNull();
    await press('checkBox7TravelNeeds');
    await press('checkBox3TravelNeeds');
    await press('checkBox9TravelNeeds');
    await press('checkBox9TravelNeeds');
    expect([ticked('3'), ticked('7'), ticked('9')]).toEqual([true, true, false]);
    expect(of('travel_need_updated')).toEqual([]);
    await press('iconCloseModalTravelNeeds');
    expect(app.store.getState().bookSession.travelNeedIds).toEqual(['7', '3']);
    expect(app.store.getState().bookSession.travelNeedUpdateFlag).toBe('yes');
    expect(needsRow()).toBe('Guide Dog, Wheel Chair');
  });

  test('a tap on the backdrop closes the pop-up and sends the choice too', async () => {
    await open();
    await press('SelectedTravelNeeds');
    await press('checkBox9TravelNeeds');
    await fireEvent.press(screen.getByLabelText('travelNeedsBackdrop'));
    await flush();
    expect(app.store.getState().bookSession.travelNeedIds).toEqual(['9']);
  });

  test('leaving sends nothing, however the pop-up was ticked', async () => {
    await open();
    await press('SelectedTravelNeeds');
    await press('checkBox7TravelNeeds');
    let taken = false;
    await flush(() => (taken = pressBack()));
    expect(taken).toBe(true);
    expect(of('travel_need_updated')).toEqual([]);
    expect(app.currentRoute()).toBe('BookingMap');
  });

  test('a stored preference of numbers shows its ticks and names', async () => {
    await open({}, { travelNeeds: [3, '7', ''] });
    expect(needsRow()).toBe('Wheel Chair, Guide Dog');
    await press('SelectedTravelNeeds');
    expect([ticked('3'), ticked('7'), ticked('9')]).toEqual([true, true, false]);
  });

  test('this booking\'s choice wins over the preference; an emptied choice stays empty', async () => {
    await open({ travelNeedIds: ['9'], travelNeedUpdateFlag: 'yes' }, { travelNeeds: ['3'] });
    expect(needsRow()).toBe('Walker');
    await app.unmount();
    await open({ travelNeedIds: [], travelNeedUpdateFlag: 'yes' }, { travelNeeds: ['3'] });
    expect(needsRow()).toBe('Select your travel needs');
  });
});

describe('driver note row', () => {
  test.each<[string, string | null, string]>([
    ['a note shows as it is', 'Gate 4', 'Gate 4'],
    ['an empty note shows the hint', '', 'Add a note for the driver'],
    ['no note shows the hint', null, 'Add a note for the driver'],
  ])('%s', async (_, driverNote, shown) => {
    await open({ driverNote });
    expect(within(screen.getByTestId('driverNote')).getByText(shown)).toBeTruthy();
  });

  test('a tap opens the note editor', async () => {
    await open();
    await press('driverNote');
    expect(app.currentRoute()).toBe('DriverNote');
  });
});

test('the back arrow goes back on the next frame', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('iconButtonBackTravelNeeds'));
  expect(app.currentRoute()).toBe('TravelNeed');
  await advance(16);
  expect(app.currentRoute()).toBe('BookingMap');
});
