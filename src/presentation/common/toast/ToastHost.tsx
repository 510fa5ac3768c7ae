import { useEffect, useState } from 'react';
import { onToast } from './toast';
import './toast.css';

const shownMs = 2500;

/** One message at a time, announced politely to screen readers. */
export function ToastHost() {
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  useEffect(() => onToast((text) => setMessage({ text, id: Date.now() })), []);
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => setMessage(null), shownMs);
    return () => clearTimeout(timer);
  }, [message]);
  return (
    <div className="tq-toast-region" role="status" aria-live="polite">
      {message && (
        <div key={message.id} className="tq-toast" dir="auto">
          {message.text}
        </div>
      )}
    </div>
  );
}
