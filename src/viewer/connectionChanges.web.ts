import { useEffect } from 'react';

/**
 * Calls `onChange` with the browser's word on the connection each time it changes. The word is
 * the browser's: "online" means a network is there, not that the blog answers.
 */
export function useConnectionChanges(onChange: (online: boolean) => void): void {
  useEffect(() => {
    const online = () => onChange(true);
    const offline = () => onChange(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }, [onChange]);
}
