import { createContext, useContext } from 'react'

/** Offered by the task hall to its pages; a page change only notifies the listeners. */
export class TaskPageProvider {
  private readonly listeners = new Set<(index: number) => void>()

  setIndex(index: number): void {
    for (const l of this.listeners) l(index)
  }

  addListener(listener: (index: number) => void): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }
}

export const TaskPageContext = createContext<TaskPageProvider | null>(null)

export function useTaskPageProvider(): TaskPageProvider | null {
  return useContext(TaskPageContext)
}
