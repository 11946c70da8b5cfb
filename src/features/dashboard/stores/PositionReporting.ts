// What the dashboard asks of background position reporting.

export interface PositionReporting {
  /** Starts reporting unless the position service already runs. */
  startIfNotStarted(): Promise<void>;
  /** Stops the position service, keeping the reporting state. */
  pause(): void | Promise<void>;
  /** Forgets the reporting state and stops the position service. */
  dispose(): void | Promise<void>;
  /** Stores the switch on; starts nothing. */
  enable(): Promise<void>;
  /** Disposes, then stores the switch off. */
  disable(): Promise<void>;
}
