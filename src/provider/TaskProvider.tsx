import { createContext, type ReactNode } from 'react';

/** The app-wide change notifier; it holds nothing and no screen reads it yet. */
export class TaskProvider {}

export const TaskContext = createContext<TaskProvider | null>(null);

const task = new TaskProvider();

export function TaskProviderView({ children }: { children: ReactNode }) {
  return <TaskContext.Provider value={task}>{children}</TaskContext.Provider>;
}
