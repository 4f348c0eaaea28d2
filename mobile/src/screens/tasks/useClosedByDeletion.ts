// Closes a task's screen once another parent has deleted the task, saying who did: the detail
// would otherwise stand over a task that is gone, and every action on it would fail.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { deletedByText } from '../../changes/changeText';
import { toastRef } from '../../components/toast/toastRef';
import { useChangesStore } from '../../store/useChangesStore';

export function useClosedByDeletion(
  taskId: string | undefined,
  navigation: NavigationProp<ParamListBase>,
): void {
  const deletedBy = useChangesStore((state) =>
    taskId === undefined ? undefined : state.deletedBy[taskId],
  );
  useEffect(() => {
    if (deletedBy === undefined) return;
    toastRef.current?.showToast(deletedByText(deletedBy), 'info');
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('TasksList');
  }, [deletedBy, navigation]);
}
