import { Box } from '@mantine/core';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { useNotifier } from '../core/react/use-notifier';
import { AppColors } from './colors';
import type { PanelController } from '../core/screen-parts/panel-controller';
import { SlidingPanelModel, type FrameScheduler } from '../core/screen-parts/sliding-panel-model';

const animationFrames: FrameScheduler = (callback) => {
  const id = requestAnimationFrame(callback);
  return () => {
    cancelAnimationFrame(id);
  };
};

/** The element that scrolls the panel's content, for lists inside it that draw only what is in view. */
export interface PanelScroll {
  scroller: RefObject<HTMLDivElement | null>;
  /** The panel's height when open: what such a list keeps drawn, even while the panel is closed. */
  openHeight: number;
}

const PanelScrollContext = createContext<PanelScroll | undefined>(undefined);

/** The scroller of the panel around the caller; undefined outside a panel. */
export function usePanelScroll(): PanelScroll | undefined {
  return useContext(PanelScrollContext);
}

/** Movement (pixels) after which a press counts as a drag and keeps the pointer to itself. */
const dragSlop = 4;

export interface SlidingUpPanelProps {
  /** Height when closed, in pixels. */
  minHeight: number;
  /** Height when open, in pixels. */
  maxHeight: number;
  /** The panel's content; it scrolls inside the panel once the panel is fully open. */
  panel: ReactNode;
  /** Shown at the top of the panel, above the scrolling content, in every position. */
  header?: ReactNode;
  /** What the panel slides over. */
  body?: ReactNode;
  controller?: PanelController;
  /** Starts open instead of closed. */
  defaultOpen?: boolean;
  radius?: number;
  color?: string;
  onPanelSlide?: (position: number) => void;
  style?: CSSProperties;
}

/**
 * Where the panel rests, for tests and tools that must wait for it: "moving" until an animation
 * has ended exactly at an end. The rounded position reads "1.000" a frame or two before the panel
 * is open, and until it is, the content refuses to scroll (a click computed then can miss).
 */
function panelState(model: SlidingPanelModel): 'open' | 'closed' | 'moving' {
  if (model.animating || model.isDragging) return 'moving';
  if (model.position === 1) return 'open';
  return model.position === 0 ? 'closed' : 'moving';
}

/** A panel that slides up from its closed height to its open height over the body. */
export function SlidingUpPanel({
  minHeight,
  maxHeight,
  panel,
  header,
  body,
  controller,
  defaultOpen = false,
  radius = 20,
  color = AppColors.white,
  onPanelSlide,
  style,
}: SlidingUpPanelProps) {
  const [model] = useState(
    () => new SlidingPanelModel({ minHeight, maxHeight }, defaultOpen ? 1 : 0, animationFrames),
  );
  model.geometry = { minHeight, maxHeight };
  useNotifier(model);
  const content = useRef<HTMLDivElement>(null);
  const press = useRef<{ startY: number; captured: boolean } | null>(null);
  const scroll = useMemo(() => ({ scroller: content, openHeight: maxHeight }), [maxHeight]);

  useEffect(() => {
    if (!controller) return undefined;
    controller.attach(model);
    return () => {
      controller.detach(model);
    };
  }, [controller, model]);

  useEffect(() => () => model.stopAnimation(), [model]);

  const slide = useRef(onPanelSlide);
  slide.current = onPanelSlide;
  useEffect(() => {
    slide.current?.(model.position);
  }, [model.position]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary) return;
    press.current = { startY: event.clientY, captured: false };
    model.pointerDown({ time: event.timeStamp, y: event.clientY });
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || !event.isPrimary) return;
    // Capturing only once the press moves keeps taps on buttons inside the panel working.
    if (!current.captured && Math.abs(event.clientY - current.startY) > dragSlop) {
      current.captured = true;
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // The pointer is already gone (cancelled by the system); the drag still ends on its up event.
      }
    }
    const scroller = content.current;
    const scrollBy = model.pointerMove(
      { time: event.timeStamp, y: event.clientY },
      scroller?.scrollTop ?? 0,
    );
    if (scroller && scrollBy !== 0) scroller.scrollTop += scrollBy;
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (!press.current || !event.isPrimary) return;
    press.current = null;
    model.pointerUp(event.timeStamp);
  };

  const height = minHeight + (maxHeight - minHeight) * model.position;

  return (
    <Box
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...style }}
    >
      {body}
      <Box
        data-panel-position={model.position.toFixed(3)}
        data-panel-state={panelState(model)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onWheel={(event) => {
          model.wheel(event.deltaY, content.current?.scrollTop ?? 0);
        }}
        style={{
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          height,
          display: 'flex',
          flexDirection: 'column',
          background: color,
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          boxShadow: '0 -2px 12px rgba(0, 0, 0, 0.18)',
          touchAction: 'none',
          userSelect: model.isDragging ? 'none' : undefined,
          zIndex: 10,
        }}
      >
        {header}
        <div
          ref={content}
          onScroll={(event) => {
            // Until the panel is open the content stays at its top.
            if (!model.contentScrolled(event.currentTarget.scrollTop))
              event.currentTarget.scrollTop = 0;
          }}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
        >
          <PanelScrollContext.Provider value={scroll}>{panel}</PanelScrollContext.Provider>
        </div>
      </Box>
    </Box>
  );
}
