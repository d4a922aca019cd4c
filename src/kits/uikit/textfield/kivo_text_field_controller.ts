// The sign-in kit's input controller: the text and the progress stream of the animated underline.
import { StreamController, type Stream } from "@ostra";
import { TextEditingController } from "@vuel";

export enum UnderlineStatus {
  begin = "UnderlineStatus.begin",
  progress = "UnderlineStatus.progress",
  end = "UnderlineStatus.end",
}

export class KivoTextFieldController {
  status = UnderlineStatus.begin;
  readonly textController = new TextEditingController();
  // Broadcast, delivered after the sending call returns; values sent while no underline listens go.
  private readonly progress = StreamController.broadcast<number>({ sync: false });

  /** The underline's progress values. */
  get progressBarStatus(): Stream<number> {
    return this.progress.stream;
  }

  get text(): string {
    return this.textController.text;
  }

  setProgressToStart(): void {
    if (this.progress.isClosed) return;
    this.progress.add(0.0);
    this.status = UnderlineStatus.begin;
  }

  setProgressToEnd(): void {
    if (this.progress.isClosed) return;
    this.progress.add(1.0);
    this.status = UnderlineStatus.end;
  }

  /** Up to 0 is the start, from 1 the end; anything between moves the bar there. */
  setProgressToStatus(value: number): void {
    if (this.progress.isClosed) return;
    if (value <= 0) this.setProgressToStart();
    else if (value >= 1) this.setProgressToEnd();
    else {
      this.progress.add(value);
      this.status = UnderlineStatus.progress;
    }
  }

  /** Empties the text and sends the bar back to the start. */
  clean(): void {
    this.textController.clear();
    this.setProgressToStart();
  }

  /** Closes the progress stream for good (the owner disposes the controller, never the field). */
  dispose(): void {
    void this.progress.close();
  }
}
