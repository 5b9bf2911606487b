import { reportError } from '../../core/errors/reportError';
import { tim } from '../../core/managers/IM';
import {
  IMDownloadKind,
  V2TimImageType,
  type IMDownloadProgress,
  type V2TimAdvancedMsgListener,
} from '../../../shared/im/types';

interface Task {
  msgID: string;
}

/**
 * The process-wide queue of file downloads: one file at a time, in the order they were asked
 * for. It moves on when the file it waits for reports finished or failed, or when the IM
 * service refuses the download, whichever comes first, so one bad file never stalls it; it
 * listens for those reports itself, so it also moves on while no chat view is open.
 */
export class MessageDownload {
  static downloadTask: string[] = [];
  static isDownloading = false;
  private static current: Task | null = null;
  private static readonly listener: V2TimAdvancedMsgListener = {
    onMessageDownloadProgressCallback: (progress) => MessageDownload.onReport(progress),
  };

  static addTask(msgID: string): void {
    if (typeof msgID !== 'string' || msgID === '') return;
    MessageDownload.downloadTask.push(msgID);
    if (!MessageDownload.isDownloading) MessageDownload.doTask();
  }

  static doTask(): void {
    const msgID = MessageDownload.downloadTask.shift();
    const manager = tim.messageManager;
    if (msgID === undefined) {
      MessageDownload.current = null;
      MessageDownload.isDownloading = false;
      manager.removeAdvancedMsgListener(MessageDownload.listener);
      return;
    }
    const task: Task = { msgID };
    MessageDownload.current = task;
    if (!MessageDownload.isDownloading) manager.addAdvancedMsgListener(MessageDownload.listener);
    MessageDownload.isDownloading = true;
    const refused = () => MessageDownload.finish(task);
    Promise.resolve()
      .then(() =>
        manager.downloadMessage(msgID, IMDownloadKind.FILE, V2TimImageType.V2TIM_IMAGE_TYPE_ORIGIN, false),
      )
      .then(
        (answer) => {
          if (answer?.code !== 0) refused();
        },
        (error: unknown) => {
          reportError('MessageDownload.doTask', error);
          refused();
        },
      );
  }

  /** Forgets everything; the process starts with an empty queue. */
  static reset(): void {
    MessageDownload.downloadTask = [];
    MessageDownload.current = null;
    MessageDownload.isDownloading = false;
    tim.messageManager.removeAdvancedMsgListener(MessageDownload.listener);
  }

  private static onReport(progress: IMDownloadProgress): void {
    const task = MessageDownload.current;
    if (!task || !progress || progress.msgID !== task.msgID) return;
    if (progress.type !== undefined && progress.type !== IMDownloadKind.FILE) return;
    if (progress.isFinish || progress.isError) MessageDownload.finish(task);
  }

  private static finish(task: Task): void {
    if (MessageDownload.current !== task) return;
    MessageDownload.doTask();
  }
}
