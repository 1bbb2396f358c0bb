import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { followPoolChanges, poolRevision, usePoolReading, usePoolRevision } from './poolChanges';
import { getCompanyCurrency } from './CurrencyFormat';
import { addParameterBlocks, CompanyPool, deriveEntryZero, ParameterPool, refillCompanyPool } from './pools';

const T0 = Date.UTC(2026, 4, 1, 10, 0, 0);
const zoneBlock = { parameters: [{ name: 'TIME_ZONE', value: 'Europe/Helsinki' }], attributes: [] };

beforeEach(() => {
  CompanyPool.length = 0;
  ParameterPool.length = 0;
});

describe('what the pools tell their followers', () => {
  test.each<[string, () => void, number]>([
    ['a parameter block added', () => addParameterBlocks([zoneBlock], T0), 1],
    ['entry 0 derived', () => (addParameterBlocks([zoneBlock], T0), deriveEntryZero()), 2],
    ['a company refill', () => refillCompanyPool([{ geofence: [], currency: 'EUR' }]), 1],
    // The library reads a failed read as empty lists: nothing changes, nothing to draw again.
    ['a block with neither list', () => addParameterBlocks([{ parameters: [], attributes: [] }], T0), 0],
    ['a derive with the pool empty', () => deriveEntryZero(), 0],
  ])('%s: %p change(s)', (_name, change, count) => {
    const follower = jest.fn();
    const stop = followPoolChanges(follower);
    const before = poolRevision();
    change();
    stop();
    expect(follower).toHaveBeenCalledTimes(count);
    expect(poolRevision() - before).toBe(count);
  });

  test('a follower that stopped hears nothing more', () => {
    const follower = jest.fn();
    followPoolChanges(follower)();
    refillCompanyPool([{ geofence: [] }]);
    expect(follower).not.toHaveBeenCalled();
  });
});

describe('usePoolRevision', () => {
  function Drawn({ follow, drawings }: { follow: boolean; drawings: jest.Mock }) {
    drawings();
    return <Text testID="revision">{usePoolRevision(follow)}</Text>;
  }

  test('a following view draws again at a change; one not following does not', async () => {
    const following = jest.fn();
    const idle = jest.fn();
    const view = await render(
      <>
        <Drawn follow drawings={following} />
        <Drawn follow={false} drawings={idle} />
      </>,
    );
    const [followingBefore, idleBefore] = [following.mock.calls.length, idle.mock.calls.length];
    await act(async () => refillCompanyPool([{ geofence: [] }]));
    expect(following.mock.calls.length).toBe(followingBefore + 1);
    expect(idle.mock.calls.length).toBe(idleBefore);
    expect(view.getAllByTestId('revision').map((text) => text.props.children)).toEqual([poolRevision(), 0]);
  });
});

describe('usePoolReading', () => {
  function Currency({ drawings }: { drawings: jest.Mock }) {
    drawings();
    return <Text testID="currency">{usePoolReading(getCompanyCurrency)}</Text>;
  }

  test('the view draws again only when a change gives another value', async () => {
    const drawings = jest.fn();
    const view = await render(<Currency drawings={drawings} />);
    expect(view.getByTestId('currency')).toHaveTextContent('USD');
    const before = drawings.mock.calls.length;
    await act(async () => refillCompanyPool([{ geofence: [], currency: 'EUR' }]));
    expect(view.getByTestId('currency')).toHaveTextContent('EUR');
    expect(drawings.mock.calls.length).toBe(before + 1);
    await act(async () => {
      refillCompanyPool([{ geofence: [], currency: 'EUR' }]);
      addParameterBlocks([zoneBlock], T0);
      deriveEntryZero();
    });
    expect(drawings.mock.calls.length).toBe(before + 1);
  });
});
