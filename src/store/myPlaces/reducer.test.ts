import { type AddressRecord } from '../records';
import { actionCreators, actionTypes, MyPlaceEditorStatus, type MyPlacesAction } from './actions';
import { initialState, type MyPlaceEditor, type MyPlaceRecord, type MyPlacesState } from './initialState';
import { myPlacesReducer as reducer } from './reducer';

const {
  addNewPlace,
  editMyPlace,
  updateNewPlaceAddress,
  resetNewPlace,
  addMyPlaceFromMap,
  setSearchBias,
  insertOrUpdateMyPlace,
  newPlaceSaved,
  removeMyPlace,
  loadMyPlaces,
  myPlaceLoaded,
} = actionCreators;

const homeAddress: AddressRecord = { streetNumber: '1', streetName: 'Main St', city: 'Turku', latitude: 60.45, longitude: 22.27 };
const gymAddress: AddressRecord = { streetNumber: '9', streetName: 'Gym Rd', city: 'Turku' };
const newAddress: AddressRecord = { streetNumber: '5', streetName: 'New St', city: 'Espoo' };

const home: MyPlaceRecord = { myPlaceId: 'my-place-1', label: 'Home', address: homeAddress, category: 'home' };
const gym: MyPlaceRecord = { myPlaceId: 'my-place-2', label: 'Gym', address: gymAddress };

const bias = { latitude: 60.17, longitude: 24.94 };

const listed: MyPlacesState = Object.freeze({
  ...initialState,
  myPlaceList: [home, gym],
  homeId: 'my-place-1',
  workId: null,
  searchBias: bias,
});

const editor = (fields: Partial<MyPlaceEditor>): MyPlaceEditor => ({
  myPlaceId: null,
  address: null,
  category: null,
  label: null,
  status: null,
  ...fields,
});

test('actionCreators holds the eleven creators in their order', () => {
  expect(Object.keys(actionCreators)).toEqual([
    'addNewPlace',
    'editMyPlace',
    'updateNewPlaceAddress',
    'resetNewPlace',
    'addMyPlaceFromMap',
    'setSearchBias',
    'insertOrUpdateMyPlace',
    'newPlaceSaved',
    'removeMyPlace',
    'loadMyPlaces',
    'myPlaceLoaded',
  ]);
  expect(Object.keys(actionTypes)).toHaveLength(9);
  expect(MyPlaceEditorStatus).toEqual({ DEFAULT: 'default', MODIFIED: 'modified', SAVING: 'saving', SUCCESS: 'success' });
  expect(Object.isFrozen(MyPlaceEditorStatus)).toBe(true);
});

test('the creators build the table types with their payloads', () => {
  expect([
    addNewPlace('work'),
    editMyPlace('my-place-2'),
    updateNewPlaceAddress(newAddress),
    resetNewPlace(),
    addMyPlaceFromMap(newAddress),
    setSearchBias(bias),
    insertOrUpdateMyPlace('my-place-2', gymAddress, 'generic', 'Gym'),
    newPlaceSaved(),
    removeMyPlace('my-place-2'),
    loadMyPlaces(),
    myPlaceLoaded([home], 'my-place-1', null),
  ]).toEqual([
    { type: 'add_new_place', payload: { category: 'work' } },
    { type: 'add_new_place', payload: { myPlaceId: 'my-place-2' } },
    { type: 'update_new_place', payload: { address: newAddress } },
    { type: 'reset_new_place' },
    {
      type: 'insert_or_update_place',
      payload: { myPlaceId: null, address: newAddress, category: 'generic', label: null },
    },
    { type: 'set_search_bias', payload: { searchBias: bias } },
    {
      type: 'insert_or_update_place',
      payload: { myPlaceId: 'my-place-2', address: gymAddress, category: 'generic', label: 'Gym' },
    },
    { type: 'save_success' },
    { type: 'delete_place', payload: { myPlaceId: 'my-place-2' } },
    { type: 'load_places' },
    { type: 'places_loaded', payload: { myPlaceList: [home], homeId: 'my-place-1', workId: null } },
  ]);
});

describe('add_new_place', () => {
  test.each<[string, MyPlacesAction, MyPlaceEditor, unknown]>([
    ['for a category opens an empty editor and clears the bias', addNewPlace('work'), editor({ category: 'work', status: 'default' }), null],
    [
      'for a saved home place copies the entry and keeps the bias',
      editMyPlace('my-place-1'),
      editor({ myPlaceId: 'my-place-1', label: 'Home', address: homeAddress, category: 'home', status: 'default' }),
      bias,
    ],
    [
      'for a saved place without a category leaves the category null',
      editMyPlace('my-place-2'),
      editor({ myPlaceId: 'my-place-2', label: 'Gym', address: gymAddress, status: 'default' }),
      bias,
    ],
  ])('%s', (_name, action, expectedEditor, expectedBias) => {
    const next = reducer(listed, action);
    expect(next.myPlaceEditor).toEqual(expectedEditor);
    expect(next.searchBias).toEqual(expectedBias);
    expect(next.myPlaceList).toBe(listed.myPlaceList);
  });

  test.each<[string, { homeId: string | null; workId: string | null }, string, MyPlaceEditor['category']]>([
    ['the home id brings "home" to a record without a category', { homeId: 'my-place-2', workId: null }, 'my-place-2', 'home'],
    ['the work id brings "work"', { homeId: null, workId: 'my-place-2' }, 'my-place-2', 'work'],
    ['no id leaves an unmarked record without one', { homeId: null, workId: null }, 'my-place-2', null],
  ])('%s, and the list records stay unmarked', (_name, ids, id, category) => {
    const start = { ...listed, ...ids };
    const next = reducer(start, editMyPlace(id));
    expect(next.myPlaceEditor.category).toBe(category);
    expect(next.myPlaceList).toBe(start.myPlaceList);
    expect(next.myPlaceList.find((place) => place.myPlaceId === id)?.category).toBeUndefined();
  });

  test('the editor gets its own copy of the saved address', () => {
    const next = reducer(listed, editMyPlace('my-place-1'));
    expect(next.myPlaceEditor.address).not.toBe(homeAddress);
  });

  test('an id the list does not hold leaves the slice as it was', () => {
    expect(reducer(listed, editMyPlace('my-place-404'))).toBe(listed);
  });
});

test('the editor walks default, modified, saving, success and back to empty', () => {
  const steps: [MyPlacesAction, Partial<MyPlaceEditor>][] = [
    [addNewPlace('home'), { category: 'home', status: 'default' }],
    [updateNewPlaceAddress(newAddress), { category: 'home', address: newAddress, status: 'modified' }],
    [
      { type: 'update_new_place', payload: { label: 'My home' } },
      { category: 'home', address: newAddress, label: 'My home', status: 'modified' },
    ],
    [
      insertOrUpdateMyPlace(null, newAddress, 'home', 'My home'),
      { category: 'home', address: newAddress, label: 'My home', status: 'saving' },
    ],
    [newPlaceSaved(), { category: 'home', address: newAddress, label: 'My home', status: 'success' }],
    [resetNewPlace(), {}],
  ];
  let state: MyPlacesState = listed;
  for (const [action, expected] of steps) {
    state = reducer(state, action);
    expect(state.myPlaceEditor).toEqual(editor(expected));
  }
  expect(state.searchBias).toBeNull();
  expect(state.myPlaceList).toBe(listed.myPlaceList);
});

describe('update_new_place', () => {
  const open: MyPlacesState = Object.freeze({
    ...listed,
    myPlaceEditor: editor({ myPlaceId: 'my-place-2', label: 'Gym', address: gymAddress, category: 'generic', status: 'default' }),
  });

  test.each<[string, MyPlacesAction, Partial<MyPlaceEditor>]>([
    ['with only an address keeps label and category', updateNewPlaceAddress(newAddress), { address: newAddress }],
    ['with only a label keeps address and category', { type: 'update_new_place', payload: { label: 'Pool' } }, { label: 'Pool' }],
    ['with only a category keeps address and label', { type: 'update_new_place', payload: { category: 'work' } }, { category: 'work' }],
    ['with nothing still marks it modified', { type: 'update_new_place', payload: {} }, {}],
  ])('%s', (_name, action, changed) => {
    expect(reducer(open, action).myPlaceEditor).toEqual({ ...open.myPlaceEditor, ...changed, status: 'modified' });
  });
});

test.each<[string, MyPlacesAction, MyPlaceEditor]>([
  ['insert_or_update_place on an empty editor sets only its status', addMyPlaceFromMap(newAddress), editor({ status: 'saving' })],
  ['save_success on an empty editor sets only its status', newPlaceSaved(), editor({ status: 'success' })],
])('%s', (_name, action, expected) => {
  expect(reducer(listed, action).myPlaceEditor).toEqual(expected);
});

test('two saves in quick succession both stay "saving" until saved', () => {
  const once = reducer(listed, addMyPlaceFromMap(newAddress));
  const twice = reducer(once, addMyPlaceFromMap(gymAddress));
  expect(twice.myPlaceEditor.status).toBe('saving');
  expect(reducer(twice, newPlaceSaved()).myPlaceEditor.status).toBe('success');
});

test('set_search_bias sets the bias', () => {
  expect(reducer(initialState, setSearchBias(bias)).searchBias).toBe(bias);
});

test('places_loaded replaces the list and the home and work ids', () => {
  const work: MyPlaceRecord = { myPlaceId: 'my-place-3', label: 'Office', address: newAddress };
  const next = reducer(listed, myPlaceLoaded([gym, work], null, 'my-place-3'));
  expect(next).toEqual({ ...listed, myPlaceList: [gym, work], homeId: null, workId: 'my-place-3' });
});

test.each<[string, MyPlacesAction]>([
  ['delete_place', removeMyPlace('my-place-1')],
  ['load_places', loadMyPlaces()],
  ['a type of another slice', { type: 'get_route_success' } as unknown as MyPlacesAction],
])('%s leaves the slice as the same record', (_name, action) => {
  expect(reducer(listed, action)).toBe(listed);
});

test('an absent slice starts from its initial part', () => {
  const start = reducer(undefined, { type: '@@init' } as unknown as MyPlacesAction);
  expect(start).toEqual({
    myPlaceEditor: editor({}),
    homeId: null,
    workId: null,
    searchBias: null,
    myPlaceList: [],
  });
});
