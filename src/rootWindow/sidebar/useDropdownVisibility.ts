import { useCallback, useEffect, useState, type RefObject } from 'react';

/** Open/closed state of a dropdown; a press outside its anchor and itself closes it. */
export const useDropdownVisibility = (
  reference: RefObject<HTMLElement | null>,
  target: RefObject<HTMLElement | null>,
) => {
  const [isVisible, setVisible] = useState(false);

  const toggle = useCallback((visible?: boolean) => {
    setVisible((current) => (typeof visible === 'boolean' ? visible : !current));
  }, []);

  useEffect(() => {
    if (!isVisible) return;
    const handlePress = (event: MouseEvent) => {
      const pressed = event.target as Node | null;
      if (reference.current?.contains(pressed) || target.current?.contains(pressed)) return;
      setVisible(false);
    };
    document.addEventListener('mousedown', handlePress);
    return () => document.removeEventListener('mousedown', handlePress);
  }, [isVisible, reference, target]);

  return { isVisible, toggle };
};
