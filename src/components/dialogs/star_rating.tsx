// A row of tappable stars; stars below the rating are filled.
import starFilledSvg from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import starOutlineSvg from '@material-symbols/svg-400/rounded/star.svg?raw';
import { Icon } from '../icon';
import './star_rating.css';

export interface StarRatingProps {
  starCount: number;
  rating: number;
  /** Gets the tapped star's number, counted from 1. */
  onRatingChanged: (rating: number) => void;
}

/**
 * Keeps no rating of its own: a tap is only reported, and the stars change once the caller passes
 * the new rating in.
 */
export function StarRating({ starCount, rating, onRatingChanged }: StarRatingProps) {
  const buildStar = (index: number) => {
    // The index counts from 0, so a rating of 3 fills indexes 0, 1 and 2. A rating of 2.5 also
    // fills three, because 2 < 2.5.
    const filled = index < rating;
    return (
      <button
        key={index}
        type="button"
        className="star-rating-star"
        data-filled={filled}
        aria-label={`${index + 1}`}
        aria-pressed={filled}
        onClick={() => onRatingChanged(index + 1)}
      >
        <Icon svg={filled ? starFilledSvg : starOutlineSvg} size={45} color={filled ? '#ffeb3b' : '#9e9e9e'} />
      </button>
    );
  };
  return <div className="star-rating">{Array.from({ length: starCount }, (_, i) => buildStar(i))}</div>;
}
