import type { ComponentType } from 'react';

export interface CastMedia {
  url: string;
  title: string;
  subtitle: string;
  imageUrl: string;
}

/** The controller a cast button hands over once it exists. */
export interface CastController {
  addConnectionListener(listener: (connected: boolean) => void): void;
  removeConnectionListener(listener: (connected: boolean) => void): void;
  /** null while the state is not known yet. */
  isConnected(): Promise<boolean | null>;
  load(media: CastMedia): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks relative to the current position. */
  seekBy(seconds: number): Promise<void>;
  stop(): Promise<void>;
}

export interface CastButtonProps {
  size: number;
  color: string;
  onCreated(controller: CastController): void;
  onSessionStarted(): void;
  onSessionEnded(): void;
}

/** Casting to a cast device: the button the player shows, which reports its controller. */
export interface CastSender {
  CastButton: ComponentType<CastButtonProps>;
}
