// Creates a task for one of the parent's children, or changes the one passed in the route. The
// form is built when it is first shown, and afresh whenever the route hands it new params (the
// navigator reuses a form already in the stack instead of opening another); changes of the task
// in the store do not reach it. The children are the store's, followed as they change; when the
// store holds none, they are loaded once before the screen says there are none, since the
// children list may simply not have been opened yet.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Loading } from '../../components/ui';
import type { AppTabParamList, TasksStackParamList } from '../../navigation/types';
import { useChildrenStore } from '../../store/useChildrenStore';
import { NoChildren } from './NoChildren';
import { TaskFormView } from './TaskFormView';
import { useOpenedTask } from './useOpenedTask';

type Props = CompositeScreenProps<
  NativeStackScreenProps<TasksStackParamList, 'AddTask'>,
  BottomTabScreenProps<AppTabParamList>
>;

export function AddTaskScreen({ navigation, route }: Props) {
  const children = useChildrenStore((state) => state.children);
  const [childrenKnown, setChildrenKnown] = useState(() => children.length > 0);
  // Each new params object starts a new form; the first is the one the screen opened with.
  const [formKey, setFormKey] = useState(0);
  const openedWith = useRef(route.params);
  const { task: edited } = useOpenedTask(route.params?.taskId ? route.params : undefined);
  const params = useMemo(
    () => (edited && !route.params?.task ? { ...route.params, task: edited } : route.params),
    [edited, route.params],
  );

  useEffect(() => {
    if (openedWith.current === route.params) return;
    openedWith.current = route.params;
    setFormKey((key) => key + 1);
  }, [route.params]);

  useEffect(() => {
    if (childrenKnown) return;
    let current = true;
    // The fetch never fails towards the screen; an empty store afterwards means no children.
    void useChildrenStore
      .getState()
      .fetchChildren()
      .finally(() => {
        if (current) setChildrenKnown(true);
      });
    return () => {
      current = false;
    };
    // Once for the screen's life, whatever the store does later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (children.length === 0) {
    return childrenKnown ? <NoChildren navigation={navigation} /> : <Loading fullScreen />;
  }
  // Opened by its web address, an edit form has the task's id alone until the task is loaded.
  if (edited === undefined) return <Loading fullScreen />;
  return (
    <TaskFormView key={formKey} navigation={navigation} params={params} childProfiles={children} />
  );
}
