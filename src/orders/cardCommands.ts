import { createContext, type RefObject, useContext, useEffect, useRef } from 'react';

/** What a card offers the board's single-key commands; a command the order's state lacks is absent. */
export type CardCommands = {
  accept?: () => void;
  assign?: () => void;
  notes?: () => void;
  complaint?: () => void;
};

/** The drawn cards' commands, by the card's `testID`. */
export type CardCommandRegistry = Map<string, RefObject<CardCommands>>;

export const CardCommandsContext = createContext<CardCommandRegistry | null>(null);

/** Lists the card's commands under its `testID` for as long as it is drawn. */
export function useCardCommands(testID: string, commands: CardCommands) {
  const registry = useContext(CardCommandsContext);
  const latest = useRef(commands);
  useEffect(() => {
    latest.current = commands;
  });
  useEffect(() => {
    if (!registry) return;
    registry.set(testID, latest);
    return () => {
      if (registry.get(testID) === latest) registry.delete(testID);
    };
  }, [registry, testID]);
}
