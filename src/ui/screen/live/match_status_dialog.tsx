import { StyleSheet, View } from 'react-native';

import { matchNotice } from '@/core/util/app_info';
import { MConstants, withAlpha } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { showDialog, usePage } from '@/core/util/navigation';
import { Button } from '@/core/widget/paper';
import { Text } from '@/core/widget/text';
import { MarqueeText } from '@/ui/widget/marquee_text';
import { textOnGreen } from '@/ui/widget/text_on_colour';

/** Said when the feed gives no notice of its own: the match can be watched once it starts. */
export const defaultMatchNotice = 'မကြာမှီကြည့်ရှုနိူင်ပါမည်။ ပွဲစတင်သည့်အချိန်တွင် ရွေးချယ်စရာ လိုင်းများပေါ်လာပါမည်။';

/** The dialog of a match that has not started: the teams, its time and the notice. */
export function matchStatusDailog(hteam: string, ateam: string, time: string): Promise<undefined> {
  return showDialog('MatchStatusDialog', { hteam, ateam, time });
}

interface MatchStatusProps {
  readonly hteam: string;
  readonly ateam: string;
  readonly time: string;
}

export function MatchStatus({ hteam, ateam, time }: MatchStatusProps) {
  const { close } = usePage();
  return (
    <View style={styles.frame}>
      <Text style={styles.title}> 📡 Noti</Text>
      <View style={styles.divider} />
      <MarqueeText style={styles.strong}>
        {hteam}
        <Text style={styles.versus}>{'  Vs  '}</Text>
        {ateam}
        <Text style={styles.time}>{` ${time}`}</Text>
      </MarqueeText>
      <Text style={styles.notice}>{matchNotice() ?? defaultMatchNotice}</Text>
      <Button
        mode="contained"
        buttonColor={withAlpha(MConstants.colorGreen, 0.8)}
        textColor={textOnGreen}
        style={styles.ok}
        onPress={() => close()}
      >
        OK
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: 320,
    maxWidth: '100%',
    paddingHorizontal: 4,
    paddingVertical: 16,
    borderRadius: 10,
    backgroundColor: MConstants.secondarycolor,
  },
  title: { ...poppins(600), fontSize: 18, color: MConstants.primaryTextColor },
  divider: {
    height: 1,
    marginHorizontal: 8,
    marginTop: 8,
    marginBottom: 20,
    backgroundColor: MConstants.tertialyColor,
  },
  strong: { ...poppins(600), fontSize: 18, color: MConstants.primaryTextColor },
  versus: { color: MConstants.colorOrange },
  time: { ...poppins(400) },
  notice: {
    ...poppins(400),
    fontSize: 16,
    marginTop: 20,
    textAlign: 'center',
    color: MConstants.primaryTextColor,
  },
  ok: { marginTop: 26, alignSelf: 'center', borderRadius: 4 },
});
