import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectivity } from './index';

type Report = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;

const up: Report = { isConnected: true, isInternetReachable: true };
const down: Report = { isConnected: false, isInternetReachable: false };
// just after a change, reachability is not known yet
const unknown: Report = { isConnected: true, isInternetReachable: null };
const noInternet: Report = { isConnected: true, isInternetReachable: false };

describe('the phone telling the connection came back', () => {
  it.each<[string, Report[], number]>([
    ['the first report, up, is no return', [up], 0],
    ['down then up', [up, down, up], 1],
    ['down then connected, reachability not known yet', [down, unknown], 1],
    ['connected without internet is still down', [down, noInternet, up], 1],
    ['each return, and only returns', [down, up, up, down, up], 2],
    ['starting down', [down, up], 1],
  ])('%s', (_name, reports, returns) => {
    let listener: (state: NetInfoState) => void = () => undefined;
    jest.spyOn(NetInfo, 'addEventListener').mockImplementation((l) => {
      listener = l as (state: NetInfoState) => void;
      return () => undefined;
    });
    const onBack = jest.fn();
    connectivity.onReconnect(onBack);
    reports.forEach((report) => listener(report as NetInfoState));
    expect(onBack).toHaveBeenCalledTimes(returns);
  });
});
