// Route names and parameters of every navigator. Screens pass whole records (`task`, `child`)
// where they open a detail or an edit form, and an identifier where they open a child's detail.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { Child, Task, TaskCategory } from '../types';

/** What a reminder's notification showed: the task's title and "Ece · Sınav · 12 Oca 09:00". */
export interface ReminderNotice {
  title: string;
  body: string;
}

/** The name of the record a detail shows, set by the detail once it has it (the tab's title). */
type RecordTitle = { recordTitle?: string };

export type AuthStackParamList = {
  Login: undefined;
  Register: undefined;
  /** Opened by "Şifremi Unuttum?" and by the password-reset link of the e-mail. */
  ForgotPassword: undefined;
};

export type HomeStackParamList = {
  Dashboard: undefined;
  /** "Son değişiklikler": the other parents' recent task changes. */
  RecentChanges: undefined;
};

export type TasksStackParamList = {
  /**
   * What the list is narrowed by, all kept in the web address: `category` (the exam widget's
   * "Tümü" hands it "EXAM"), one child, the search text, and only the overdue tasks.
   */
  TasksList:
    { category?: TaskCategory; childId?: string; search?: string; overdue?: boolean } | undefined;
  /**
   * `task` when opened in the app; `taskId` alone when opened by its web address, or by a tapped
   * reminder with what its notification showed, drawn while the task loads.
   */
  TaskDetail: ({ task: Task } | { taskId: string; notification?: ReminderNotice }) & RecordTitle;
  /** `dueDate`: a local calendar date YYYY-MM-DD that presets a new task's due date. */
  AddTask:
    | {
        task?: Task;
        /** The task to edit when the form was opened by its web address, without the record. */
        taskId?: string;
        childId?: string;
        category?: TaskCategory;
        dueDate?: string;
      }
    | undefined;
  /** `date`: a date-time text of the day to show; absent: today. */
  DailyView: { date?: string } | undefined;
  WeeklyView: undefined;
};

export type ChildrenStackParamList = {
  ChildrenList: undefined;
  ChildDetail: { childId: string } & RecordTitle;
  /** `childId` alone: the child to edit, when the form was opened by its web address. */
  AddChild: { child?: Child; childId?: string } | undefined;
};

/** The profile tab's stack: the profile first, the settings it opens above it. */
export type ProfileStackParamList = {
  ProfileHome: undefined;
  /** "Bildirimler": the device's reminder notifications and the calendar link. */
  Notifications: undefined;
  /** "Aile": the members, an invite code, joining by a code and leaving. */
  Family: undefined;
};

export type AppTabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Tasks: NavigatorScreenParams<TasksStackParamList> | undefined;
  Children: NavigatorScreenParams<ChildrenStackParamList> | undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // Lets a screen of one tab name a route of another tab's stack without casts.
    interface RootParamList extends AppTabParamList, AuthStackParamList {}
  }
}
