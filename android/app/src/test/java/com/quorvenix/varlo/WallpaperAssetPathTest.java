package com.quorvenix.varlo;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNull;

import org.junit.Test;

public class WallpaperAssetPathTest {

    @Test
    public void picturesOfTheWebAppAreTakenFromItsPackagedFiles() {
        for (String path : new String[] {"img/13.png", "img/white-bg.png", "13.png"}) {
            assertNull(path, WallpaperAssetPath.problem(path));
        }
        assertEquals("public/img/13.png", WallpaperAssetPath.assetName("img/13.png"));
    }

    @Test
    public void pathsThatLeaveTheWebFilesOrAreMalformedAreRefused() {
        String[] refused = {
            null, "", "/img/13.png", "../img/13.png", "img/../../res/13.png", "img/..", "./img/13.png",
            "img//13.png", "img/", "img\\13.png", "..\\13.png",
        };
        for (String path : refused) {
            assertNotNull(String.valueOf(path), WallpaperAssetPath.problem(path));
        }
    }
}
