import { useCallback, useState, type ReactNode } from 'react';
import { MessageBar } from './MessageBar';

interface SnackMessage {
  id: number;
  text: string;
  action?: string;
}

let nextId = 1;

/**
 * A screen's messages, shown in the `MessageBar`. `show` replaces any message on screen at once
 * (no waiting for the old one to slide out); an action label hides the message when tapped.
 * `bottomOffset` (pixels, or a CSS length) keeps it clear of a bar along the bottom edge.
 */
export function useSnackMessage(bottomOffset: number | string = 0): {
  show: (text: string, action?: string) => void;
  hide: () => void;
  view: ReactNode;
} {
  const [message, setMessage] = useState<SnackMessage | null>(null);
  const show = useCallback((text: string, action?: string) => {
    setMessage({ id: nextId++, text, action });
  }, []);
  const hide = useCallback(() => setMessage(null), []);
  const bottom =
    typeof bottomOffset === 'string'
      ? bottomOffset
      : bottomOffset
        ? `${bottomOffset + 8}px`
        : undefined;
  const view = (
    <MessageBar
      text={message?.text}
      id={message?.id}
      action={message?.action}
      onClose={hide}
      bottom={bottom}
    />
  );
  return { show, hide, view };
}
