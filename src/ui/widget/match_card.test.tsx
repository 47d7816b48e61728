import { screen } from '@testing-library/react-native';

import { MConstants } from '@/core/util/constants';
import { Mdata as HighlightRecord } from '@/data/model/high_light';
import { Mdata as MatchRecord } from '@/data/model/match_list';
import { HighlightItem } from '@/ui/screen/highlight/highlight_item';
import { MatchItem } from '@/ui/screen/live/match_item';
import { render } from '@test/render';

const teams = { hteam: 'Yangon United', ateam: 'Shan United', league: 'MNL', date: '14 Dec' };

describe('the match and highlight cards', () => {
  it.each([
    ['a match not started', '18:30', 15],
    ['a highlight', '3 - 1', 16],
  ])('%s: its time in the heaviest poppins', async (kind, time, fontSize) => {
    await render(
      kind === 'a highlight' ? (
        <HighlightItem match={HighlightRecord.fromJson({ ...teams, time })} />
      ) : (
        <MatchItem match={MatchRecord.fromJson({ ...teams, time })} />
      ),
    );
    expect(screen.getByText(time)).toHaveStyle({
      fontFamily: 'poppins-900',
      fontWeight: '900',
      fontSize,
    });
  });

  it('a live match: the LIVE badge in the red accent under white bold text', async () => {
    await render(<MatchItem match={MatchRecord.fromJson({ ...teams, time: 'live' })} />);
    expect(screen.getByTestId('live-badge')).toHaveStyle({
      backgroundColor: MConstants.colorTextPrimary,
      width: 80,
      height: 30,
      borderRadius: 16,
    });
    expect(screen.getByText('LIVE')).toHaveStyle({
      color: MConstants.colorWhite,
      fontFamily: 'poppins-700',
      fontSize: 16,
    });
  });
});
