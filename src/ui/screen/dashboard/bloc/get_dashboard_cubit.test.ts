import { hashCode } from '@/core/util/hash_code';
import { DashboardRepository } from '@/data/repository/dashboard_repository';
import {
  GetDashboardCubit,
  GetDashboardFail,
  GetDashboardLoading,
  GetDashboardSuccess,
  type GetDashboardState,
} from '@/ui/screen/dashboard/bloc/get_dashboard_cubit';
import { buildFeedLayers, recordStates } from '@test/feed_layers';
import { startFeedHost, type FeedHost } from '@test/http_fixture';

describe('GetDashboardCubit with the dashboard feed', () => {
  let host: FeedHost;
  let states: GetDashboardState[];
  let cubit: GetDashboardCubit;

  beforeAll(async () => {
    host = await startFeedHost();
  });
  afterAll(() => host.close());
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    cubit = new GetDashboardCubit(buildFeedLayers(host.baseUrl).dashboard);
    states = recordStates(cubit);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the titles', [{ name: 'Bagan', type: 'History', poster: 'p', cover: 'c', discription: 'd' }]],
    ['an empty list', []],
  ])('emits loading, then %s', async (_name, mdata) => {
    host.setFeed('/f', { status: true, mdata });
    await cubit.getDashboardData();
    expect(states.map((state) => state.constructor)).toEqual([
      GetDashboardLoading,
      GetDashboardSuccess,
    ]);
    const titles = (cubit.state as GetDashboardSuccess).dashModel.mdata;
    expect(titles?.map((title) => title.toJson())).toEqual(mdata);
  });

  it('fails with "No Internet" and code 500 on a broken feed file', async () => {
    host.set('/f', { body: 'not a feed file' });
    await cubit.getDashboardData();
    expect(states).toEqual([new GetDashboardLoading(), new GetDashboardFail('No Internet', 500)]);
  });

  it('codes a thrown error with its hash', async () => {
    const error = new RangeError('broken');
    class BrokenRepository extends DashboardRepository {
      override getDashboardData(): never {
        throw error;
      }
    }
    const broken = new GetDashboardCubit(new BrokenRepository(cubit.repository.dataSource));
    await broken.getDashboardData();
    expect(broken.state).toEqual(new GetDashboardFail('No Internet', hashCode(error)));
  });
});
