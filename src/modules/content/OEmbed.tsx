import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { HtmlView, htmlViewFacility } from '../../platform/htmlView';
import { getRealImageUrlSource } from '../../lib/image';
import { APP_FONT } from '../../lib/fonts';
import { AppColors, AppLayout } from '../../lib/theme';

const defaultContentWidth = () => AppLayout.deviceWidth - 32;

/**
 * The document the renderer draws. Pictures and frames never grow wider than the box less its inner
 * space; the style caps them, so fixed widths in the content need no rewriting.
 */
function contentDocument(html: string, width: number): string {
  const max = Math.max(0, width - 32);
  const css =
    `img{display:block;height:auto;max-width:${max}px}` +
    `iframe,video{max-width:${max}px;box-sizing:border-box}` +
    'body{margin:0;-webkit-user-select:none;user-select:none;-webkit-touch-callout:none;' +
    'overflow-wrap:anywhere;word-break:break-word}';
  return (
    '<!DOCTYPE html><html><head>' +
    `<meta name="viewport" content="width=${AppLayout.deviceWidth}, initial-scale=1">` +
    `<style>${css}</style></head><body>${html}</body></html>`
  );
}

const imageSource = (path: string) => getRealImageUrlSource(path)?.uri;

export interface OEmbedProps {
  html?: string | null;
  width?: number;
}

/** Server-supplied HTML (a post, a promotion, a service, an answer) in a white rounded box. */
export function OEmbed({ html, width = defaultContentWidth() }: OEmbedProps) {
  const { systemFonts } = htmlViewFacility.current();
  const fonts = useMemo(() => [APP_FONT, ...systemFonts], [systemFonts]);
  if (!html) return null;
  return (
    <View style={styles.box} testID="oembed">
      <HtmlView
        document={contentDocument(String(html), width)}
        contentWidth={width}
        fonts={fonts}
        imageSource={imageSource}
        testID="html-view"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexGrow: 1,
    flexShrink: 1,
    backgroundColor: AppColors.white,
    borderRadius: 8,
    padding: 16,
    overflow: 'hidden',
  },
});
