// Identities of the form routes. React Navigation 7 reuses a route of the same name at the top
// of a stack and keeps its old params when the new call brings none, so "Görev" from the
// dashboard would reopen the task form still editing the task left open in the Tasks tab. Giving
// each distinct set of form params its own identity makes such a call open a fresh form, while
// the same params return to the form already open.
import type { ChildrenStackParamList, TasksStackParamList } from './types';

export function addTaskRouteId({ params }: { params?: TasksStackParamList['AddTask'] }): string {
  return JSON.stringify([
    params?.task?.id ?? params?.taskId ?? null,
    params?.childId ?? null,
    params?.category ?? null,
    params?.dueDate ?? null,
  ]);
}

export function addChildRouteId({
  params,
}: {
  params?: ChildrenStackParamList['AddChild'];
}): string {
  return JSON.stringify([params?.child?.id ?? params?.childId ?? null]);
}
