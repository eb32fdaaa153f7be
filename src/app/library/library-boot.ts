import type { Injector } from '@angular/core';

import { DownloadQueueService } from './download-queue.service';
import { LibraryStateService } from './library-state.service';

/** Starts the run-long library pieces: the status map (with its start-up clean-up) and the queue. */
export function startLibrary(injector: Injector): void {
  void injector.get(LibraryStateService).start();
  injector.get(DownloadQueueService).start();
}
