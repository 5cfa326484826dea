/*
 * Lists the sample sections found in the sections folder, each as a titled card, narrowed by
 * group. A new file there joins the page without being registered, as long as it exports what
 * `Section` describes.
 */
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

interface Section {
  title: string;
  group?: string;
  default: ComponentType;
}

// Each file in sections/ shows one family of components with sample props.
const modules = import.meta.glob<Section>('./sections/*.tsx', { eager: true });

export function DemoPage({ group }: { group: string }) {
  // File paths set the order, not titles. Both 'all' and 'kit' keep every section; another name
  // keeps only sections exporting that same `group`, so one without a group is left out and an
  // unmatched name gives an empty page.
  const sections = Object.entries(modules)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([path, m]) => ({ path, ...m }))
    .filter((s) => group === 'all' || group === 'kit' || s.group === group);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="demo-page">
      {sections.map(({ path, title, default: Body }) => (
        <View key={path} style={styles.section} testID={`demo-${title}`}>
          <Text style={styles.title}>{title}</Text>
          <Body />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f3f4f6' },
  content: { padding: 12, gap: 12 },
  section: { backgroundColor: '#fff', borderRadius: 8, padding: 12, gap: 8 },
  title: { fontSize: 16, fontWeight: '700', color: '#111' },
});
