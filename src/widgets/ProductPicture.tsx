import { Box } from '@mantine/core';
import { useState } from 'react';
import placeholder from './placeholder.svg';
import { markBroken, pictureAddress } from './picture-cache';

export { placeholder as placeholderPicture };

export interface Base64PictureProps {
  /** The Base64 text of the picture; empty or absent shows the placeholder. */
  base64: string | undefined;
  cacheKey: string;
  width: number | string;
  height: number | string;
  /** The size of the placeholder shown when the text does not decode. */
  brokenSize?: number;
}

/** A picture from its Base64 text (plain elements: grids draw many at once), cached in memory under its key, cropped to fill. */
export function Base64Picture({
  base64,
  cacheKey,
  width,
  height,
  brokenSize = 80,
}: Base64PictureProps) {
  const [failed, setFailed] = useState(false);
  const address = base64 ? pictureAddress(cacheKey, base64) : undefined;
  if (base64 && (failed || address === undefined)) {
    return (
      <Box style={{ width, height, display: 'grid', placeItems: 'center' }}>
        <img
          src={placeholder}
          alt=""
          style={{ width: brokenSize, height: brokenSize, objectFit: 'cover' }}
        />
      </Box>
    );
  }
  return (
    <img
      src={address ?? placeholder}
      alt=""
      loading="lazy"
      style={{ display: 'block', width, height, objectFit: 'cover' }}
      onError={() => {
        markBroken(cacheKey);
        setFailed(true);
      }}
    />
  );
}

export interface UrlPictureProps {
  url: string;
  width: number | string;
  height: number | string;
}

/** A picture at an address (the service worker keeps a copy for offline use); placeholder on error. */
export function UrlPicture({ url, width, height }: UrlPictureProps) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      src={failed ? placeholder : url}
      alt=""
      loading="lazy"
      style={{ display: 'block', width, height, objectFit: 'cover' }}
      onError={() => setFailed(true)}
    />
  );
}
