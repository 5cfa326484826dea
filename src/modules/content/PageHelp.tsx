/*
 * Fetches the description of one service and draws it above a button that closes the screen. An
 * effect asks for the text whenever the mode or token changes, and the answer lands in local
 * state, from which OEmbed draws it.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useCloseViewKeyboard } from '../../core/nav';
import { Button } from '../../lib/buttons';
import { useLatest } from '../../lib/hooks';
import { statusBarHeight } from '../../lib/layout';
import { OEmbed } from './OEmbed';
import { loadServiceAbout } from './contentData';
import { AppColors } from '../../lib/theme';

export const HELP_BACK = 'Quay lại';

interface HelpProps {
  componentId: string;
  /** The service mode, asked for as the service id. */
  mode?: string;
  token?: string | null;
}

/** The description of one service, with a way back under it. Reads only its parameters. */
export function PageHelp({ componentId, mode, token }: HelpProps) {
  // Null until a text arrives, and OEmbed then draws nothing. An answer of kind 'none' leaves the
  // held text as it is; any other kind but 'ok' clears it.
  const [about, setAbout] = useState<string | null>(null);
  const close = useCloseViewKeyboard(componentId);
  const take = useLatest();
  useEffect(() => {
    // Without a mode nothing is asked, and the page offers only the way back.
    if (!mode) return;
    void take(loadServiceAbout(mode, token), (text) => {
      // a refusal has no description to show
      if (text.kind !== 'none') setAbout(text.kind === 'ok' ? text.value : null);
    });
  }, [take, mode, token]);
  return (
    <View style={[styles.page, { paddingTop: statusBarHeight() }]} testID="help-page">
      <ScrollView style={styles.scroll} testID="help-scroll">
        <View style={styles.content}>
          <OEmbed html={about} />
        </View>
      </ScrollView>
      <Button
        className="self-center w-[160px] h-[48px] mt-4 mb-8 bg-cl05"
        classNameText="text-white text-[16px]"
        text={HELP_BACK}
        onPress={() => void close()}
        testID="help-back"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flex: 1 },
  content: { padding: 16 },
});
