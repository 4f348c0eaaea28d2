// One line that becomes a task: the parts read from it show as chips under the field, each one
// a button that opens its choices (another value, or removing it). Reads no store: the screen
// hands in the children and the clock and saves what `onSave` receives. The line and the
// corrections are cleared only when `onSave` completes with anything but `false`; a save that
// fails (rejects, or resolves `false` as the screens' `attempt` does) keeps them.
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Input } from '../components/ui';
import { BorderRadius, Colors, FontSizes, Spacing } from '../constants/theme';
import { parseQuickAdd, type ParsedQuickAdd, type QuickAddChild } from './parseQuickAdd';
import {
  PART_NAMES,
  QUICK_ADD_PARTS,
  choicesOf,
  correctedParts,
  defaultChipLabel,
  isDefaultedPart,
  isSameValue,
  valueText,
  type QuickAddCorrections,
  type QuickAddPart,
} from './quickAddParts';

export interface QuickAddFieldProps {
  /** The parent's children, in the children store's order. */
  childProfiles: readonly QuickAddChild[];
  /** The moment days are counted from ("yarın" is the local day after it). */
  now: Date;
  /** Receives the parts with the parent's corrections; `false` or a rejection keeps the line. */
  onSave: (parts: ParsedQuickAdd) => unknown;
  /** A save is under way: the save button shows a spinner and takes no taps. */
  busy?: boolean;
  /** Where a heading above already reads "Hızlı Ekle", the field's own label is left out. */
  labelShown?: boolean;
  /** The parent has put the cursor in the line. */
  onFocus?: () => void;
}

export function QuickAddField({
  childProfiles,
  now,
  onSave,
  busy = false,
  labelShown = true,
  onFocus,
}: QuickAddFieldProps) {
  const [text, setText] = useState('');
  const [corrections, setCorrections] = useState<QuickAddCorrections>({});
  const [editing, setEditing] = useState<QuickAddPart | null>(null);

  const parsed = useMemo(
    () => parseQuickAdd(text, { now, children: childProfiles }),
    [text, now, childProfiles],
  );
  const parts = useMemo(() => {
    const corrected = correctedParts(parsed, corrections);
    // With one child there is no one else the task could be for.
    const childRemoved = corrections.childId?.value === null;
    if (!corrected.childId && !childRemoved && childProfiles.length === 1) {
      corrected.childId = childProfiles[0].id;
    }
    return corrected;
  }, [parsed, corrections, childProfiles]);

  const hasLine = text.trim() !== '';
  const canSave = !busy && parts.title.trim() !== '' && !!parts.childId;

  const correct = (part: QuickAddPart, value: ParsedQuickAdd[QuickAddPart] | null) => {
    setCorrections((current) => ({ ...current, [part]: { parsed: parsed[part], value } }));
    setEditing(null);
  };

  const save = () => {
    if (!canSave) return;
    Promise.resolve(onSave(parts)).then(
      (outcome) => {
        if (outcome === false) return;
        setText('');
        setCorrections({});
        setEditing(null);
      },
      () => {
        // The screen reports the failure; the line stays for another try.
      },
    );
  };

  const shownParts = QUICK_ADD_PARTS.filter(
    (part) =>
      parts[part] !== undefined || ((part === 'childId' || isDefaultedPart(part)) && hasLine),
  );

  return (
    <View style={styles.container}>
      <Input
        label={labelShown ? 'Hızlı Ekle' : undefined}
        accessibilityLabel="Hızlı Ekle"
        placeholder="Örn: Ece'ye yarın 15:00 matematik yazılısı"
        value={text}
        onChangeText={setText}
        returnKeyType="done"
        onSubmitEditing={save}
        onFocus={onFocus}
        containerStyle={styles.input}
      />
      {hasLine ? (
        <>
          <Text style={styles.title} accessibilityRole="text">
            {parts.title ? `Başlık: ${parts.title}` : 'Başlık: —'}
          </Text>
          <View style={styles.chips}>
            {shownParts.map((part) => {
              const value = valueText(part, parts, childProfiles);
              const byDefault = !value && isDefaultedPart(part);
              const label = value
                ? `${PART_NAMES[part].label}: ${value}`
                : isDefaultedPart(part)
                  ? defaultChipLabel(part)
                  : `${PART_NAMES[part].label} seç`;
              const isOpen = editing === part;
              return (
                <Pressable
                  key={part}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  accessibilityHint="Değiştirmek için dokunun"
                  accessibilityState={{ expanded: isOpen }}
                  aria-expanded={isOpen}
                  onPress={() => setEditing(isOpen ? null : part)}
                  style={[
                    styles.chip,
                    !value && !byDefault && styles.chipEmpty,
                    byDefault && styles.chipDefault,
                    isOpen && styles.chipOpen,
                  ]}
                >
                  <Text
                    style={[
                      styles.chipText,
                      byDefault && styles.chipTextDefault,
                      isOpen && styles.chipTextOpen,
                    ]}
                  >
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          {parsed.dayUnclear && !parts.dueDate ? (
            <Text style={styles.notice} accessibilityRole="alert">
              Tarih anlaşılamadı, bugün olarak eklenecek
            </Text>
          ) : null}
          {editing ? (
            <View style={styles.choices}>
              {choicesOf(editing, parts, childProfiles, now).map((choice, index) => {
                const selected = isSameValue(parts[editing], choice.value);
                return (
                  <Pressable
                    key={`${index}-${choice.label}`}
                    accessibilityRole="button"
                    accessibilityLabel={choice.label}
                    accessibilityState={{ selected }}
                    aria-selected={selected}
                    onPress={() => correct(editing, choice.value)}
                    style={[styles.choice, selected && styles.choiceSelected]}
                  >
                    <Text style={[styles.choiceText, selected && styles.choiceTextSelected]}>
                      {choice.label}
                    </Text>
                  </Pressable>
                );
              })}
              {parts[editing] !== undefined ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={PART_NAMES[editing].removeLabel}
                  onPress={() => correct(editing, null)}
                  style={[styles.choice, styles.remove]}
                >
                  <Text style={styles.removeText}>Kaldır</Text>
                </Pressable>
              ) : null}
            </View>
          ) : null}
        </>
      ) : null}
      {/* Idle, the field stays one line high so the list under it keeps its room. */}
      {hasLine || busy ? (
        <Button title="Kaydet" onPress={save} loading={busy} disabled={!canSave} fullWidth />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    backgroundColor: Colors.surface,
    borderRadius: BorderRadius.lg,
    padding: Spacing.md,
    marginBottom: Spacing.md,
  },
  input: {
    marginBottom: Spacing.sm,
  },
  title: {
    fontSize: FontSizes.sm,
    color: Colors.text.primary,
    marginBottom: Spacing.sm,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Spacing.sm,
    marginBottom: Spacing.sm,
  },
  chip: {
    paddingVertical: Spacing.xs,
    paddingHorizontal: Spacing.md,
    borderRadius: BorderRadius.full,
    backgroundColor: Colors.background,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  chipEmpty: {
    borderColor: Colors.error,
  },
  chipDefault: {
    // The warning colour at a light tint: a default the parent may want to change.
    backgroundColor: `${Colors.warning}15`,
    borderColor: Colors.warning,
  },
  chipTextDefault: {
    fontStyle: 'italic',
  },
  notice: {
    fontSize: FontSizes.sm,
    color: Colors.text.secondary,
    marginBottom: Spacing.sm,
  },
  chipOpen: {
    backgroundColor: Colors.primary,
    borderColor: Colors.primary,
  },
  chipText: {
    fontSize: FontSizes.sm,
    color: Colors.text.primary,
  },
  chipTextOpen: {
    color: Colors.text.inverse,
  },
  choices: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Spacing.sm,
    marginBottom: Spacing.md,
  },
  choice: {
    paddingVertical: Spacing.xs,
    paddingHorizontal: Spacing.md,
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
  },
  choiceSelected: {
    backgroundColor: Colors.primary,
    borderColor: Colors.primary,
  },
  choiceText: {
    fontSize: FontSizes.sm,
    color: Colors.text.secondary,
  },
  choiceTextSelected: {
    color: Colors.text.inverse,
  },
  remove: {
    borderColor: Colors.error,
  },
  removeText: {
    fontSize: FontSizes.sm,
    color: Colors.error,
  },
});
