import { createContext, useContext } from 'react'

import { Observable } from '../../ground/observable'

/** Offered by the task hall to its pages; a page change only notifies the listeners. */
export class TaskPageProvider extends Observable<number> {
  constructor() {
    super(0)
  }

  setIndex(index: number): void {
    if (Object.is(index, this.value)) this.notify()
    else this.value = index
  }

  addListener(listener: (index: number) => void): () => void {
    return this.listen(listener)
  }
}

export const TaskPageContext = createContext<TaskPageProvider | null>(null)

export function useTaskPageProvider(): TaskPageProvider | null {
  return useContext(TaskPageContext)
}
