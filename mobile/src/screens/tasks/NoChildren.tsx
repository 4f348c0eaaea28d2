// The form's state when the parent has no child yet: the way to add one. This form is not left
// behind in the stack, or saving a task later would land on it again, empty.
import Feather from '@expo/vector-icons/Feather';
import { StackActions, type StackActionType } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components/ui';
import { Colors, FontSizes, Spacing } from '../../constants/theme';

interface NoChildrenNavigation {
  getState(): { index: number };
  dispatch(action: StackActionType): void;
  navigate(tab: 'Children'): void;
}

export function NoChildren({ navigation }: { navigation: NoChildrenNavigation }) {
  const addChild = () => {
    navigation.dispatch(
      navigation.getState().index > 0 ? StackActions.pop() : StackActions.replace('TasksList'),
    );
    navigation.navigate('Children');
  };
  return (
    <View style={styles.screen}>
      <Feather name="users" size={48} color={Colors.text.disabled} />
      <Text style={styles.text}>Önce çocuk profili oluşturmalısınız.</Text>
      <Button title="Çocuk Ekle" onPress={addChild} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    padding: Spacing.lg,
    backgroundColor: Colors.background,
  },
  text: {
    fontSize: FontSizes.md,
    textAlign: 'center',
    color: Colors.text.secondary,
  },
});
