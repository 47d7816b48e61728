import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  type TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { assets } from '@/assets';
import { MyShare } from '@/core/service/my_share';
import { MConstants } from '@/core/util/constants';
import { myanmar } from '@/core/util/fonts';
import { installedAppInfo } from '@/core/util/installed_app';
import { Locale } from '@/core/util/locale';
import { settings } from '@/core/util/settings';
import { toast } from '@/core/util/toast';
import { Menu } from '@/core/widget/paper';
import { Text } from '@/core/widget/text';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { systemUi } from '@/platform/system_ui';
import { MaterialIcons } from '@/ui/material_icons';
import { useCurrentLocale, useLocaleNotify } from '@/ui/provider/my_app_locale_notify';
import { replaceWithHomePage } from '@/ui/screen/home/open_home_shell';
import { AnswerBox } from '@/ui/screen/login/answer_box';
import {
  backspaceMove,
  boxNumbers,
  filterBoxText,
  focusListenerMove,
  otherKeyMove,
  pastePlacement,
  type BoxNumber,
  type GateMove,
} from '@/ui/screen/login/gate_rules';

export const wrongAnswerMessage = 'ဖြည့်စွက်ချက်မှားယွင်းနေသည်။';

const noAnswer: readonly string[] = ['', '', '', ''];

const languages = [
  { label: 'MY🇲🇲', code: 'my', flag: 0 },
  { label: 'EN🇬🇧', code: 'en', flag: 1 },
] as const;

/** What the pasting field's new text adds to its old one: the clipboard's text. */
function pastedText(previous: string, next: string): string {
  if (next.startsWith(previous)) return next.slice(previous.length);
  if (next.endsWith(previous)) return next.slice(0, next.length - previous.length);
  return next;
}

/** The access gate: the question, a four-character answer in four boxes, the language. */
export function LoginPage() {
  const notify = useLocaleNotify();
  const locale = useCurrentLocale(notify);
  const texts = useAppLocalizations();
  const { width, height } = useWindowDimensions();

  // The handlers read and write these at once, between renders; `shown` redraws the boxes.
  const boxes = useRef<readonly string[]>(noAnswer);
  const hold = useRef([false, false, false, false]);
  const focused = useRef<BoxNumber | null>(null);
  const inputs = useRef<(TextInput | null)[]>([null, null, null, null]);
  const languageFlag = useRef(-1);
  const [shown, setShown] = useState<readonly string[]>(noAnswer);
  const [menuOpen, setMenuOpen] = useState(false);
  // Paper's menu, mounted closed, plays its closing animation once and then focuses its anchor
  // on the web, which took the focus from a box being typed in; so it mounts at its first opening.
  const [menuMounted, setMenuMounted] = useState(false);

  useEffect(() => {
    void systemUi.setEdgeToEdge();
  }, []);

  // The gate opens in the stored language, and keeps to it as the locale holder changes.
  useEffect(() => {
    languageFlag.current = notify.applyStoredLocale(languageFlag.current);
  }, [notify, locale, width, height]);

  const length = () => boxes.current.join('').length;

  function setBox(box: BoxNumber, text: string) {
    boxes.current = boxes.current.map((old, i) => (i === box - 1 ? text : old));
    setShown(boxes.current);
  }

  function apply(move: GateMove) {
    for (const box of move.setHold ?? []) hold.current[box - 1] = true;
    for (const box of move.clearHold ?? []) hold.current[box - 1] = false;
    if (move.focus !== undefined) {
      focused.current = move.focus;
      inputs.current[move.focus - 1]?.focus();
    }
  }

  function completionCheck() {
    const code = boxes.current.join('');
    if (code.length !== 4) return;
    inputs.current[3]?.blur();
    if (code === settings.gateAnswer) {
      void MyShare.saveStatus(true);
      replaceWithHomePage();
    } else {
      toast.show(wrongAnswerMessage);
    }
  }

  function paste(target: BoxNumber, text: string) {
    const placement = pastePlacement(text);
    hold.current[0] = false;
    if (placement === undefined) {
      // Too long to spread: the box's own paste, under its one-character filter.
      const kept = filterBoxText(boxes.current[target - 1]!, boxes.current[target - 1] + text);
      if (kept !== boxes.current[target - 1]) {
        setBox(target, kept);
        completionCheck();
      }
      return;
    }
    // Placed as they are, and not an edit of the user's: no completion check until the next.
    placement.characters.forEach((character, i) => setBox((i + 1) as BoxNumber, character));
    apply({ focus: placement.focus });
  }

  function onChangeText(box: BoxNumber, next: string) {
    const previous = boxes.current[box - 1]!;
    if (next.length - previous.length >= 2) {
      paste(box, pastedText(previous, next));
    } else {
      const kept = filterBoxText(previous, next);
      if (kept === previous) {
        // A dropped character: the field shows the box's text again.
        setShown([...boxes.current]);
      } else {
        setBox(box, kept);
        completionCheck();
      }
    }
    release();
  }

  function onKeyEvent(key: string, cancelEdit?: () => void) {
    if (key !== 'Backspace') {
      apply(otherKeyMove(length()));
      return;
    }
    const box = focused.current;
    if (box === null || boxes.current[box - 1] !== '') return;
    // The empty box's own delete removes nothing; let through, a browser would apply it to the
    // box the focus is about to move to, and empty that one as well.
    cancelEdit?.();
    setBox(box, '');
    apply(backspaceMove(box));
  }

  // The platforms report key presses only. A press edits the focused box after its handler,
  // and its release comes after that edit: at the edit, or soon after a key that edits nothing.
  const pendingRelease = useRef<string | null>(null);
  const releaseTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // A release still due when the gate goes has no box left to move the focus in.
  useEffect(() => () => clearTimeout(releaseTimer.current), []);

  function release() {
    const key = pendingRelease.current;
    if (key === null) return;
    pendingRelease.current = null;
    onKeyEvent(key);
  }

  function onKey(key: string, cancelEdit: () => void) {
    release();
    onKeyEvent(key, cancelEdit);
    pendingRelease.current = key;
    clearTimeout(releaseTimer.current);
    releaseTimer.current = setTimeout(release, 50);
  }

  function onFocusChange(box: BoxNumber, gained: boolean) {
    if (gained) focused.current = box;
    else if (focused.current === box) focused.current = null;
    // Run once the focus has settled, as a focus listener hears of it, and before the next key:
    // a timer could land after later keys and move the focus on a code that has changed since.
    queueMicrotask(() => apply(focusListenerMove(box, length(), hold.current[box - 1]!)));
  }

  function chooseLanguage(code: 'my' | 'en', next: number) {
    setMenuOpen(false);
    languageFlag.current = next;
    // Stored before the locale changes, so that the language check then finds them equal.
    void new MyShare().setLocale(code).finally(() => notify.changeLocale(new Locale(code)));
  }

  const side = 0.13 * Math.min(width, height);
  const version = installedAppInfo()?.version;
  // The language check keeps the locale and the flag together.
  const current = locale.languageCode === 'en' ? languages[1] : languages[0];

  const languageButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Language ${current.label}`}
      style={styles.languageButton}
      onPress={() => {
        setMenuMounted(true);
        setMenuOpen(true);
      }}
    >
      <MaterialIcons name="language" size={22} color={MConstants.colorWhite} />
      <Text style={styles.languageText}>{current.label}</Text>
    </Pressable>
  );

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.column}>
        <Image source={assets.launch} style={styles.launch} resizeMode="cover" />
        <View style={styles.gap40} />
        <Text style={styles.question}>{texts.gateQuestion}</Text>
        <View style={styles.boxArea}>
          <View style={styles.boxes}>
            {boxNumbers.map((box) => (
              <AnswerBox
                key={box}
                ref={(input) => {
                  inputs.current[box - 1] = input;
                }}
                box={box}
                text={shown[box - 1]!}
                side={side}
                onChangeText={onChangeText}
                onKey={onKey}
                onFocusChange={onFocusChange}
              />
            ))}
          </View>
        </View>
        <Text style={styles.version}>{`Version ${version ?? ''}`}</Text>
        <View style={styles.languageCorner}>
          {menuMounted ? (
            <Menu
              visible={menuOpen}
              onDismiss={() => setMenuOpen(false)}
              contentStyle={styles.menu}
              anchor={languageButton}
            >
              <View accessibilityRole="menu" accessibilityLabel="Language">
                {languages.map((entry) => (
                  <Menu.Item
                    key={entry.code}
                    title={entry.label}
                    titleStyle={styles.languageText}
                    onPress={() => chooseLanguage(entry.code, entry.flag)}
                  />
                ))}
              </View>
            </Menu>
          ) : (
            languageButton
          )}
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MConstants.pureBlack },
  column: { flex: 1, alignItems: 'center' },
  launch: { width: 230, height: 180 },
  gap40: { height: 40 },
  // The shipped Myanmar font stands in for Pyidaungsu, in both languages.
  question: {
    ...myanmar(500),
    fontSize: 15,
    color: MConstants.colorWhite,
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  boxArea: { flex: 1, justifyContent: 'center' },
  boxes: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 4,
    rowGap: 10,
  },
  version: { color: MConstants.colorWhite, marginBottom: 14 },
  languageCorner: { position: 'absolute', top: 0, right: 0 },
  languageButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 12 },
  languageText: { color: MConstants.colorWhite },
  menu: { backgroundColor: MConstants.pureBlack },
});
