import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';

export interface StepSliderProps {
  /** What the slider rates, for screen readers. */
  label: string;
  value: number;
  min: number;
  max: number;
  /** The number of equal steps between `min` and `max`; the slider stops only at their ends. */
  divisions: number;
  /** The label shown over the thumb while it moves. */
  formatValue?: (value: number) => string;
  /** Called with the stop reached (unrounded) each time the thumb reaches another one. */
  onChange: (value: number) => void;
}

/** A slider with evenly spaced stops, its value shown over the thumb while it moves. */
export function StepSlider({ label, value, min, max, divisions, formatValue, onChange }: StepSliderProps) {
  const step = (max - min) / divisions;
  return (
    <Box sx={{ padding: '0 24px' }}>
      <Slider
        aria-label={label}
        value={value}
        min={min}
        max={max}
        step={step}
        marks
        valueLabelDisplay="auto"
        valueLabelFormat={formatValue}
        getAriaValueText={formatValue}
        onChange={(_event, next: number | number[]) => {
          const stop = Array.isArray(next) ? next[0] : next;
          if (stop !== undefined && stop !== value) onChange(stop);
        }}
      />
    </Box>
  );
}
