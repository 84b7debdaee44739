/*
 * Shows the home of the event held in the store and guards it with a token check. On mount the
 * scene asks for the stored token and, in parallel, draws the date line and module buttons that
 * `eventHome` works out from the record. A missing token or a failed check resets the navigation
 * to sign-in. Pressing a module opens the scene its table entry names, titled by the event.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getUserDetail } from '@/api/start';
import { navigate } from '@/flow/navigation';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { FontSizes, Spacing } from '@/theme';
import { EventsColours } from '@/theme/palette/events';
import { AppIcon } from '@/ui/AppIcon';
import { readableColumn } from '@/ui/layout';

import { dateLine, type ModuleButton, moduleButtons } from './eventHome';

/**
 * The answer is typed loosely, so only a string with something in it counts: null, undefined and
 * '' all lead to sign-in.
 */
function hasToken(result: unknown): boolean {
  return typeof result === 'string' && result.length > 0;
}

/**
 * The title serves as both the visible text and the accessibility label, which is also what the
 * tests find the button by. The three colours come from the module's entry: `background` for the
 * block, `color` for the icon's circle, `textColor` for the title.
 */
function ModuleBlock({ button, onPress }: { button: ModuleButton; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.module,
        { backgroundColor: button.background },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.iconCircle, { backgroundColor: button.color }]}>
        <AppIcon name={button.icon} size={28} color={EventsColours.moduleIcon} />
      </View>
      <Text style={[styles.moduleText, { color: button.textColor }]}>{button.title}</Text>
    </Pressable>
  );
}

/** The chosen event's home: when it runs, and a button for each module it has switched on. */
export function Volunteer() {
  const dispatch = useAppDispatch();
  const event = useAppSelector((state) => state.event.data);

  // Runs on mount and does not hold back drawing, so the event can show for a moment before a
  // redirect.
  useEffect(() => {
    let active = true;
    // Without a stored token nothing here would work: back to the sign-in screens.
    dispatch(getUserDetail()).then(
      (token) => {
        if (active && !hasToken(token)) navigate('authenticate', { type: 'reset' });
      },
      () => {
        // A check that fails is treated like a missing token; without this handler the rejection
        // would go unhandled and the scene would stay open.
        if (active) navigate('authenticate', { type: 'reset' });
      },
    );
    // An answer arriving after the scene has gone must not pull the user out of wherever they are
    // by then.
    return () => {
      active = false;
    };
  }, [dispatch]);

  // Stands after the hooks, since React needs the same hooks on every render; the token check
  // therefore runs even when no event is stored.
  if (!event) return null;

  // For Fund a Need of "Spring Gala" the params are that title and the whole record; the other
  // modules get the title with `event` undefined.
  const open = (button: ModuleButton) =>
    navigate(button.scene, { title: event.name, event: button.passEvent ? event : undefined });

  return (
    <ScrollView style={styles.screen} contentContainerStyle={[readableColumn, styles.content]}>
      <View style={styles.dateStrip}>
        <Text style={styles.dateText}>{dateLine(event.startDate, event.endDate)}</Text>
      </View>
      <View style={styles.modules}>
        {moduleButtons(event).map((button) => (
          <ModuleBlock key={button.scene} button={button} onPress={() => open(button)} />
        ))}
      </View>
      <Text style={styles.note}>You can change options from the menu at any time</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: EventsColours.screenBackground },
  content: { paddingBottom: Spacing.xxl },
  dateStrip: {
    backgroundColor: EventsColours.dateStrip,
    paddingVertical: Spacing.mdPlus,
    paddingHorizontal: Spacing.lg,
  },
  dateText: { textAlign: 'center', color: EventsColours.dateText, fontSize: FontSizes.base },
  modules: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.lg },
  module: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    padding: Spacing.lgMinus,
    marginBottom: Spacing.lgMinus,
  },
  pressed: { opacity: 0.8 },
  iconCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Spacing.lgPlus,
  },
  moduleText: { fontSize: FontSizes.xl, fontWeight: 'bold', flexShrink: 1 },
  note: {
    textAlign: 'center',
    color: EventsColours.noteText,
    fontSize: FontSizes.sm,
    marginTop: Spacing.md,
    paddingHorizontal: Spacing.xl,
  },
});
