/*
 * Loads one news post by its code and draws it under a title bar. The effect asks again when the
 * code changes, and the answer replaces the held post, or clears it when the load did not succeed.
 * Nothing at all is drawn while no post is held.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useLatest } from '../../lib/hooks';
import { ImageViewer } from '../../lib/image';
import { Bg_White, Row } from '../../lib/layout';
import { TextStyled } from '../../lib/text';
import { TopMenuSimple } from '../../lib/topbar';
import { AppColors, AppLayout, themeColors } from '../../lib/theme';
import { formatMoney, getDateFull } from '../../lib/format';
import { OEmbed } from './OEmbed';
import { loadPost, type PostRecord } from './contentData';
import { keyboardScroll } from '../../lib/labels';

export type { PostRecord } from './contentData';

export const POST_TITLE = 'Tin tức';

/** One news post: its picture with the view count, title, date, author and body. */
export function PagePost({ componentId, code }: { componentId: string; code?: string }) {
  // an empty result is held too: the page then stays blank
  const [post, setPost] = useState<PostRecord | null>(null);
  const take = useLatest();
  useEffect(() => {
    // Without a code no request is made, so the page stays blank.
    if (!code) return;
    void take(loadPost(code), (answer) => setPost(answer.kind === 'ok' ? answer.value : null));
  }, [take, code]);
  // This also leaves out the top bar, and it guards every read of the post below.
  if (!post) return null;
  const width = AppLayout.deviceWidth;
  // The picture is half as high as it is wide and the badge starts 40 above its lower edge: at a
  // width of 390 the height is 195 and the badge's top 155. The body falls back to the summary
  // when the value is empty, and a view count that cannot be formatted shows as 0.
  return (
    <Bg_White>
      <TopMenuSimple componentId={componentId} title={POST_TITLE} />
      <ScrollView testID="post-scroll" {...keyboardScroll(POST_TITLE)}>
        <View>
          <ImageViewer source={post.image} style={{ width, height: width / 2 }} testID="post-image" />
          <View style={[styles.badge, { top: width / 2 - 40 }]} testID="post-views">
            <TextStyled color={AppColors.promoteText} text={`💛 ${formatMoney(post.view) ?? '0'}`} />
          </View>
        </View>
        <View style={styles.block}>
          <TextStyled
            numberOfLines={3}
            fontSize={18}
            weight="600"
            color={themeColors['title-text']}
            text={String(post.label ?? '').toUpperCase()}
            testID="post-title"
          />
          <Row className="mt-2">
            <TextStyled
              fontSize={12}
              style={styles.italic}
              text={getDateFull(post.lastModify)}
              testID="post-time"
            />
            <TextStyled weight="bold" text={post.author} testID="post-author" />
          </Row>
        </View>
        <View style={styles.body}>
          <OEmbed html={post.value || post.summary} />
        </View>
      </ScrollView>
    </Bg_White>
  );
}

/**
 * The badge is placed absolutely within the View that wraps only the picture, so its top is
 * measured from the picture's upper edge.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: AppColors.white8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: themeColors.border,
    borderRadius: 6,
  },
  block: { padding: 16 },
  italic: { fontStyle: 'italic' },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
});
