// The named queue that shows one card at a time: it runs its first task, starts the next when that
// task announces its end, and calls its all-done callback whenever the list runs empty.
import { StreamController, registerProcessState } from "@ostra";
import { Reactive } from "@statekit";
import { RenderTask } from "./render_task";

export const INCOME_CARD_QUEUE_NAME = "com.driver.home.income_card";

/** Tasks beyond this many queued are dropped: the queue holds at most one more. */
export const RENDER_QUEUE_LIMIT = 10;

const print = (line: string): void => console.log(line);

export class RenderQueue<T extends RenderTask = RenderTask> {
  static readonly typeName = "RenderQueue";

  private static readonly _instance = new Map<string, RenderQueue>();

  /** The queued tasks; the running task stays first until it ends. */
  readonly taskList = new Reactive<T[]>([]);
  isBusy = false;
  isListening = false;
  currentTask: T | null = null;
  readonly onAllDone: (() => void) | null;
  private unwatch: (() => void) | null = null;

  private constructor(onAllDone: (() => void) | null) {
    this.onAllDone = onAllDone;
  }

  /** The income-card queue; the first caller's callback is the one kept. */
  static get(onAllDone: (() => void) | null): RenderQueue {
    let queue = RenderQueue._instance.get(INCOME_CARD_QUEUE_NAME);
    if (!queue) {
      queue = new RenderQueue(onAllDone);
      RenderQueue._instance.set(INCOME_CARD_QUEUE_NAME, queue);
    }
    return queue;
  }

  /** Forgets the named queues (tests). */
  static debugReset(): void {
    for (const queue of RenderQueue._instance.values()) queue.unwatch?.();
    RenderQueue._instance.clear();
  }

  static {
    registerProcessState("driver_homepage_card.RenderQueue", () => RenderQueue.debugReset());
  }

  get tasks(): readonly T[] {
    return this.taskList.peek();
  }

  addTask(task: T): void {
    if (this.tasks.length > RENDER_QUEUE_LIMIT) return;
    this.taskList.update((list) => void list.push(task));
    const controller = new StreamController<RenderTask>();
    task.controller = controller;
    controller.stream.listen((ended) => {
      if (ended.id !== task.id) return;
      this.removeTask(task);
      this.isBusy = false;
      this.currentTask = null;
      void controller.close();
      void this._doTask();
    });
    this._listenTaskList();
    if (!this.isBusy) void this._doTask();
  }

  /** Starts the cancel of the running task and lets the next task start once it has ended. */
  cancelCurrentTask(): void {
    const current = this.currentTask;
    if (current) void current.cancel({ animated: true });
    this.isBusy = false;
  }

  /** Drops every task that has not started; the running task stays. */
  cancelNonExecTasks(): void {
    if (this.tasks.length === 0) return;
    this.taskList.update((list) => list.filter((task) => task.isExecuting));
    if (this.tasks.length === 0) this.isBusy = false;
  }

  /** Cancels the first task and clears the list, which ends the run. */
  cancelTasks(): void {
    if (this.tasks.length > 0) {
      void this.tasks[0]!.cancel({ animated: true });
      this.taskList.update((list) => void list.splice(0));
    }
    this.isBusy = false;
  }

  private removeTask(task: T): void {
    const index = this.tasks.indexOf(task);
    if (index >= 0) this.taskList.update((list) => void list.splice(index, 1));
  }

  private _listenTaskList(): void {
    if (this.isListening) return;
    this.isListening = true;
    this.unwatch = this.taskList.subscribeChange(() => {
      if (this.tasks.length > 0) return;
      this.isBusy = false;
      this.currentTask = null;
      this.isListening = false;
      this.unwatch?.();
      this.unwatch = null;
      this.onAllDone?.();
    });
  }

  private async _doTask(): Promise<void> {
    if (this.isBusy || this.tasks.length === 0) return;
    const task = this.tasks[0]!;
    // A task being cancelled is still first; the next one starts when its end arrives.
    if (task.hasRun) return;
    this.isBusy = true;
    this.currentTask = task;
    print("taskInfo.run: " + task.id);
    await task.run();
    print("taskInfo.done: " + task.id);
  }
}
