import { useEffect, useRef, useState } from 'react';

/**
 * A bookmark star: false until the store answers, then the answer; a press flips it at
 * once and starts the store write. An answer that comes after a press is not applied,
 * so it cannot undo what the learner chose.
 */
export function useStar(check: (() => Promise<boolean>) | undefined, write: (wasOn: boolean) => void): { on: boolean; toggle: () => void } {
  const [on, setOn] = useState(false);
  const pressed = useRef(false);
  const current = useRef(false);
  useEffect(() => {
    if (!check) return;
    let live = true;
    check()
      .then((answer) => {
        if (!live || pressed.current) return;
        current.current = answer;
        setOn(answer);
      })
      .catch((error: unknown) => console.debug('bookmark check failed:', error));
    return () => {
      live = false;
    };
    // The check runs once per view, with the check it was first given.
  }, []);
  const toggle = () => {
    pressed.current = true;
    write(current.current);
    current.current = !current.current;
    setOn(current.current);
  };
  return { on, toggle };
}
